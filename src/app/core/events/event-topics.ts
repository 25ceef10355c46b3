/** Topics of the app-wide event bus; the texts are the ones every screen publishes and hears. */
export const EventTopics = {
  /** The user's profile record, after the profile was fetched. */
  USER_INFO: 'UserInfo',
  /** No payload; after every log-in. */
  LOGGED_IN: 'loggedIn',
  /** `{ request: true }`, after notifications were marked as read. */
  GET_NOTIFICATION: 'get_notification',
  /** `{ isShow }`: show or hide the tab bar. */
  TOGGLE_TAB: 'toggle-tab',
  /** `{ showDialog: true }`: the back button on a test page. */
  SHOW_DIALOG: 'showDialog',
  /** `{ showDialog: true }`: the back button on the chapter exercise page. */
  SHOW_EXERCISE_DIALOG: 'showExerciseDialog',
  /** `{ showDialog: true }`: the back button on a result page. */
  RESULT_BACK_BUTTON: 'resultBackButton',
  /** `{ sectionIndex, questionIndex }`: open that question of the desktop test page. */
  GET_QUESTION: 'getQuestion',
  /** No payload; a result page went back to its test list. */
  TEST_LIST_REFRESH: 'testListRefresh',
  /** The number 1. */
  PAGE_NO: 'pageNo',
  /** `{ status }`; nobody listens. */
  TOGGLE_TABS: 'toggle-tabs',
  /** No payload; nobody listens. */
  SHOW_TAB: 'show-tab',
  /** `{ page }`: the page named by a notification's campaign; nobody listens. */
  NAVIGATION_FROM_NOTIF: 'navigation_from_notif',
  /** `{ request: true }`, after a bookmark was changed; nobody listens. */
  GET_CONTENT_LIST: 'get_content_list',
  /** No payload; heard by the catalogue, bookmark and leaderboard screens. */
  REFRESH_PROGRAM: 'refreshProgram',
  /** No payload; heard by the topic and content screens. */
  REFRESH_TOPICS: 'refreshTopics',
} as const;

export type EventTopic = (typeof EventTopics)[keyof typeof EventTopics];

export interface RequestPayload {
  request: boolean;
}

export interface ToggleTabPayload {
  isShow: boolean;
}

export interface ToggleTabsPayload {
  status: boolean;
}

export interface ShowDialogPayload {
  showDialog: boolean;
}

export interface GetQuestionPayload {
  sectionIndex: number;
  questionIndex: number;
}

export interface NavigationFromNotifPayload {
  page: string;
}
