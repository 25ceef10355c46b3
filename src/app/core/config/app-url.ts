/*
 * Builds the addresses of the service's endpoints from templates. Each endpoint is either a
 * getter, read as a string, or an arrow function to call, mostly with ids. Both kinds use `v1` or
 * `v2` as a template tag, which supplies the matching base and hands the pieces to `address`; that
 * joins them and passes each argument through `segment`. Literal text goes in unchanged, whereas
 * an argument cannot open a further segment, a query or a fragment. Nothing is cached, so an
 * address is built anew at each read or call, and no request is sent here.
 */
import { Injectable } from '@angular/core';
import { AppConstants } from './app-constants';
import { AppEnvironment } from './app-environment';

/**
 * One path argument as one segment. A segment of dots alone would be read by the URL parser
 * as "this folder" or "the folder above" (also when written "%2E"), so its dots are escaped
 * once more and reach the server as plain text.
 */
function segment(arg: unknown): string {
  // encodeURIComponent escapes `/`, `?` and `#`, so `x/y` becomes `x%2Fy` and stays one segment.
  // Null and undefined become an empty segment rather than the words `null` and `undefined`, which
  // leaves two slashes in a row in the middle of a path.
  const encoded = encodeURIComponent(String(arg ?? ''));
  // Encoding leaves dots alone, hence the extra step. `..` becomes `%252E%252E`, which reads
  // `%2E%2E` after one decoding. Longer runs such as `...` have no special meaning in a URL and
  // stay as they are.
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%252E') : encoded;
}

/** Joins literal path text and arguments; each argument becomes exactly one encoded segment. */
function address(base: string, literals: TemplateStringsArray, args: readonly unknown[]): string {
  // A tag function gets one more literal than arguments, with empty strings where an argument
  // touches the start or the end, so index 0 and `i + 1` are always present.
  let out = base + literals[0];
  // For `users/${userId}/verify-otp` with `u1` the literals are `users/` and `/verify-otp`: the
  // text starts as the base plus `users/`, then gains `u1/verify-otp`.
  args.forEach((arg, i) => {
    out += segment(arg) + literals[i + 1];
  });
  return out;
}

/** The table of the service's endpoints under the version-1 and version-2 bases. */
@Injectable({ providedIn: 'root' })
export class AppUrl {
  /**
   * Must end with a slash, because `address` puts the first literal straight after it and the
   * literals do not start with one.
   */
  get APP_URL_V1(): string {
    return AppEnvironment.BASE_URL_V1;
  }

  get APP_URL_V2(): string {
    return AppEnvironment.BASE_URL_V2;
  }

  /**
   * Used as a template tag, not called with a finished string: only so do the arguments arrive
   * apart from the literal text and get encoded.
   */
  private v1(literals: TemplateStringsArray, ...args: unknown[]): string {
    return address(this.APP_URL_V1, literals, args);
  }

  /**
   * Starting, previewing and pausing a test go through this base; submitting a test and reading
   * its result use version 1.
   */
  private v2(literals: TemplateStringsArray, ...args: unknown[]): string {
    return address(this.APP_URL_V2, literals, args);
  }

  // Sign-in and user
  get LOGIN() { return this.v1`oauth/token`; }
  /**
   * As an arrow function in a field it keeps its `this`, so it can be handed on as a callback
   * without binding.
   */
  SOCIAL_LOGIN = (organizationId: string) => this.v1`oauth/social-connect/${organizationId}`;
  get LOGOUT() { return this.v1`oauth/logout`; }
  /**
   * Takes no argument yet is a function, so it must be called; without parentheses it would give
   * the function itself instead of an address.
   */
  SEND_OTP = () => this.v1`users/get-otp`;
  USER_REGISTER = (organizationId: string) => this.v1`users/register/${organizationId}`;
  RESEND_OTP = (userId: string) => this.v1`users/${userId}/resend-otp`;
  RESEND_OTP_VIA_PHONE = () => this.v1`users/resend-otp`;
  VERIFY_OTP = (userId: string) => this.v1`users/${userId}/verify-otp`;
  get VERIFY_OTP_VIA_PHONE() { return this.v1`users/verify-otp`; }
  /** Takes the organisation first although the path holds the user first. */
  SET_USER_INFO_AND_PASS = (organizationId: string, userId: string) =>
    this.v1`users/${userId}/register/${organizationId}/set-profile`;
  get FORGOT_PASSWORD() { return this.v1`users/forget-password`; }
  get RESET_PASSWORD() { return this.v1`users/reset-password`; }
  get CHANGE_PASSWORD() { return this.v1`users/change-password`; }
  get SET_FCM_TOKEN() { return this.v1`devices`; }
  get SELF() { return this.v1`users/self`; }
  get GET_USER_PROFILE() { return this.v1`users/my-profile`; }
  get UPDATE_USER() { return this.v1`users`; }
  get FILE() { return this.v1`files`; }

  // Organisation
  get APPLICATION_DETAILS() { return this.v1`organizations/preferences`; }
  get PUBLIC_APPLICATION_DETAILS() {
    return this.v1`organizations/get-organization-details/${AppConstants.ORGANIZATION_ID}`;
  }
  APP_VERSION_INFO = (organizationId: string) => this.v1`organizations/${organizationId}/app-versions`;
  get PUBLIC_ENQUIRY() { return this.v1`enquiry/public-enquiry`; }
  /**
   * The query belongs to the literal text and so keeps its `?`. Passed in as part of the argument
   * it would be encoded to `%3F`.
   */
  HOME_LAYOUT = (organizationId: string) => this.v1`web-preference/${organizationId}?mode=nested`;
  CHECK_UPDATE = (organizationId: string) => this.v1`app-update/${organizationId}/update-available`;
  UPDATE_LIVE_WEBHOOK = (updateId: string) => this.v1`app-update/${updateId}/update-live`;
  GET_PROGRAMS = (organizationId: string) => this.v1`organizations/${organizationId}/programs`;
  get UPDATE_PROGRAM() { return this.v1`users/update-program`; }

  // Catalogue and contents
  GET_SUBJECT_LIST = (programId: string) => this.v1`programs/${programId}/subjects`;
  GET_CHAPTER_LIST = (programId: string, subjectId: string) =>
    this.v1`programs/${programId}/subjects/${subjectId}/chapters`;
  /**
   * Ids go from the outermost level inwards, as in the path. They are all strings, so swapped
   * arguments compile and give a well-formed address of the wrong item.
   */
  GET_TOPICS = (programId: string, subjectId: string, chapterId: string) =>
    this.v1`programs/${programId}/subjects/${subjectId}/chapters/${chapterId}/topics`;
  TOPIC_CONTENT_LIST = (programId: string, subjectId: string, chapterId: string, topicId: string) =>
    this.v1`programs/${programId}/subjects/${subjectId}/chapters/${chapterId}/topics/${topicId}/contents`;
  CONTENT_COMPLETE = (programId: string, subjectId: string, chapterId: string, topicId: string, contentId: string) =>
    this.v1`programs/${programId}/subjects/${subjectId}/chapters/${chapterId}/topics/${topicId}/contents/${contentId}/complete`;
  UPDATE_WATCHTIME = (programId: string, subjectId: string, chapterId: string, topicId: string, contentId: string) =>
    this.v1`programs/${programId}/subjects/${subjectId}/chapters/${chapterId}/topics/${topicId}/contents/${contentId}/update-watchtime`;
  /**
   * Holds a content id in the place where `CONTENT_COMMENT_ID` holds a comment id; both give
   * `comments/` plus one id, so the address alone does not show which was meant.
   */
  GET_CONTENT_COMMENT_LIST = (contentId: string) => this.v1`comments/${contentId}`;
  CONTENT_ADD_COMMENT = () => this.v1`comments`;
  CONTENT_COMMENT_ID = (commentId: string) => this.v1`comments/${commentId}`;
  CONTENT_UPVOTE_COMMENT = (commentId: string) => this.v1`comments/${commentId}/vote`;
  GET_CONTENT_UPVOTE_LIST = (contentId: string) => this.v1`upvotes/${contentId}`;
  CONTENT_UPVOTE_TOGGLE = () => this.v1`upvotes`;
  get GET_VIMEO_DOWNLOAD_URL() { return this.v1`files/vimeo/getVideoQuality`; }
  get BOOKMARK() { return this.v1`bookmarks/my-bookmarks`; }
  get MCQ() { return this.v1`mcqs`; }
  MCQ_SUBMIT = (mcqId: string) => this.v1`mcqs/${mcqId}/submit-solution`;

  // Tests, results and progress
  get TEST_CATEGORY() { return this.v1`test-category`; }
  TEST_LIST = (testCategoryId: string) => this.v1`test-category/${testCategoryId}/tests`;
  TEST_STATUS = (testId: string) => this.v1`tests/${testId}/get-test-status`;
  START_TEST = (testId: string) => this.v2`tests/${testId}/start-test`;
  PREVIEW_TEST = (testId: string, testMappingId: string) => this.v2`tests/${testId}/mapping/${testMappingId}/preview`;
  PAUSE_TEST_V2 = (testId: string, testMappingId: string) => this.v2`tests/${testId}/mapping/${testMappingId}/pause`;
  /**
   * Takes the mapping id directly after `tests/`, where `TEST_STATUS` and `GET_TEST_SOLUTIONS`
   * take the test id.
   */
  SUBMIT_TEST = (testMappingId: string) => this.v1`tests/${testMappingId}/submit-test`;
  GET_TEST_RESULT = (testMappingId: string) => this.v1`tests/${testMappingId}/my-result`;
  GET_TEST_SOLUTIONS = (testId: string) => this.v1`tests/${testId}`;
  GET_TEST_RESULT_RANK = (testId: string, resultId: string) => this.v1`tests/${testId}/${resultId}/get-result-rank`;
  get DAILY_QUIZ() { return this.v1`daily-quizzes`; }
  get ALL_DAILY_QUIZ() { return this.v1`daily-quizzes/all`; }
  RECENT_ACTIVITY = (programId: string) => this.v1`programs/${programId}/recent-activity`;
  get PERFORMANCES() { return this.v1`performances`; }
  LEADERBOARDS = (programId: string) => this.v1`programs/${programId}/leader-board`;
  MY_LEADERBOARD = (programId: string) => this.v1`programs/${programId}/progress`;

  // Notifications, news and community posts
  get GET_NOTIFICATION() { return this.v1`notification`; }
  get READ_NOTIFICATION() { return this.v1`notification/mark-read`; }
  get NEWS_CATEGORIES() { return this.v1`news/categories`; }
  get NEWS() { return this.v1`news`; }
  GET_NEWS_DETAILS = (newsId: string) => this.v1`news/${newsId}`;
  get PUBLIC_NEWS() { return this.v1`news/${AppConstants.ORGANIZATION_ID}/list`; }
  PUBLIC_NEWS_DETAILS = (newsId: string) => this.v1`news/${AppConstants.ORGANIZATION_ID}/detail/${newsId}`;
  NEWSCOMMENTS = (newsId: string) => this.v1`news/${newsId}/comments`;
  UPDATEDELETECOMMENTS = (newsId: string, commentId: string) => this.v1`news/${newsId}/comments/${commentId}`;
  UPVOTECOMMENTS = (newsId: string, commentId: string) => this.v1`news/${newsId}/comments/${commentId}/vote`;
  LIKENEWS = (newsId: string) => this.v1`news/${newsId}/vote`;
  get CONTENT_SHARING() { return this.v1`content-sharing`; }
  get FEEDS() { return this.v1`feeds`; }
  UPDATEDELETEFEED = (feedId: string) => this.v1`feeds/${feedId}`;
  FEEDCOMMENTS = (feedId: string) => this.v1`feeds/${feedId}/comments`;
  UPDATEDELETEFEEDCOMMENTS = (feedId: string, commentId: string) => this.v1`feeds/${feedId}/comments/${commentId}`;
  UPVOTEFEEDCOMMENTS = (feedId: string, commentId: string) => this.v1`feeds/${feedId}/comments/${commentId}/vote`;
  /**
   * Takes no post id, so what is liked has to be told outside the address.
   */
  LIKEFEED = () => this.v1`upvotes`;

  // Batches and live classes
  get GET_BATCHES() { return this.v1`batches/my-batches`; }
  GET_BATCH_SUBJECT_TOPICS = (batchId: string, subjectId: string) => this.v1`batches/${batchId}/subject/${subjectId}/topics`;
  /**
   * The path says `subjects` here but `subject` in the neighbouring batch addresses. The two
   * spellings make different addresses, so neither can stand in for the other.
   */
  GET_VIDEOS = (batchId: string, subjectId: string) => this.v1`batches/${batchId}/subjects/${subjectId}/videos`;
  GET_SUBJECT_RECENT_SCHEDULE = (batchId: string, subjectId: string) =>
    this.v1`batches/${batchId}/subject/${subjectId}/recent-schedule`;
  JOIN_CLASS = (batchId: string, subjectId: string, scheduleId: string) =>
    this.v1`batches/${batchId}/subject/${subjectId}/schedule/${scheduleId}/join-class`;
  /** Takes the id of the joining record that JOIN_CLASS answered with. */
  LEAVE_CLASS = (joinId: string) => this.v1`batches/${joinId}/leave-class`;
  CHAT = (conversationId: string) => this.v1`conversation/${conversationId}/chat`;
  CHAT_RULE = (conversationId: string) => this.v1`conversation/${conversationId}/room-info`;
  JOIN_CONVERSATION = (conversationId: string) => this.v1`conversation/${conversationId}/join-conversation`;
  CHAT_UNREAD = (conversationId: string, messageId: string) =>
    this.v1`conversation/${conversationId}/chat/${messageId}/unread-messages`;
  CHAT_MARK_READ = (conversationId: string, messageId: string) =>
    this.v1`conversation/${conversationId}/chat/${messageId}/mark-read`;
  get GET_LIVE_CLASSES() { return this.v1`batches/live-classes`; }
  GET_BATCHES_WISE_SCHEDULE = (batchId: string) => this.v1`batches/${batchId}/my-schedules`;
  GET_SUBJECT_WISE_SCHEDULE = (batchId: string, subjectId: string) =>
    this.v1`batches/${batchId}/subject/${subjectId}/schedule`;
  /**
   * Shares its path with `JOIN_CLASS` up to the last segment, so both need the same three ids in
   * the same order.
   */
  MARK_STUDENT_ATTENDANCE = (batchId: string, subjectId: string, scheduleId: string) =>
    this.v1`batches/${batchId}/subject/${subjectId}/schedule/${scheduleId}/mark-attendance`;
}
