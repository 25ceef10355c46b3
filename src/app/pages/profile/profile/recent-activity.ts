import { asObject, isRecord, text } from '../../../shared/content/records/server-value';
import { pictureOf } from '../../../shared/account/user-names';

/**
 * One entry of the student's recent activity. The service sends it without an id of its own, so
 * lists of these are keyed by position.
 */
export class RecentActivity {
  /** False when the server sent the entry without its content item. */
  readonly hasContent: boolean;
  readonly title: string;
  readonly type: string;
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(source?: unknown) {
    const record = asObject(source);
    const content = record['contentId'];
    this.hasContent = isRecord(content);
    this.title = text(asObject(content)['title']);
    this.type = text(asObject(content)['type']);
    this.createdAt = text(record['createdAt']);
    this.updatedAt = text(record['updatedAt']);
  }
}

function sentence(verb: string, activity: RecentActivity): string {
  return activity.hasContent ? `${verb}${activity.title} from ${activity.type}` : '';
}

/** The latest entry reads as an attempt whatever its kind. */
export function latestSentence(activity: RecentActivity): string {
  return sentence('You attempted ', activity);
}

/** A timeline entry: viewed for a concept, watched for a lecture, attempted for anything else. */
export function timelineSentence(activity: RecentActivity): string {
  const verb = activity.type === 'Concept' ? 'You viewed ' : activity.type === 'Lecture' ? 'You watched ' : 'You attempted ';
  return sentence(verb, activity);
}

export const BOY_AVATAR = 'assets/svg/boy.png';
export const GIRL_AVATAR = 'assets/svg/girl.png';

/** The photo; without one, the boy picture for "Male" and the girl picture otherwise. */
export function profileAvatar(user: unknown): string {
  const photo = pictureOf(user);
  if (photo) return photo;
  return asObject(asObject(user)['profileId'])['gender'] === 'Male' ? BOY_AVATAR : GIRL_AVATAR;
}

/** "Studying in Class 12 , National Board ": an absent class or board shows as empty. */
export function classLine(user: unknown): string {
  const profile = asObject(asObject(user)['profileId']);
  return `Studying in Class ${text(profile['class'])} , ${text(profile['board'])} Board `;
}
