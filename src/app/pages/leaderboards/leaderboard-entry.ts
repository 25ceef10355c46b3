import { asObject, imageAddress, isPresent, isRecord, maybeText, num, text } from '../../shared/content/records/server-value';

/** The student of a leaderboard entry. */
export class LeaderboardUser {
  id: string;
  firstName: string;
  lastName: string;
  /** The picture record (`baseUrl`, `key`): the server's `image`, else its `imageId`. */
  image: unknown;

  constructor(user?: unknown) {
    const source = asObject(user);
    this.id = text(source['_id']);
    this.firstName = text(source['firstName']);
    this.lastName = text(source['lastName']);
    this.image = isPresent(source['image']) ? source['image'] : source['imageId'];
  }

  /** The picture's address; empty when the user has a picture record without a `key`, or none. */
  get imageUrl(): string {
    const image = asObject(this.image);
    return maybeText(image['key']) ? imageAddress(image) : '';
  }

  get hasImage(): boolean {
    return isRecord(this.image);
  }
}

/** One leaderboard record: the six figures and the student they belong to. */
export class LeaderboardEntry {
  concepts: number;
  exercises: number;
  lectures: number;
  points: number;
  /** 0 is an empty bar, 1 a full one. */
  progress: number;
  tests: number;
  user?: LeaderboardUser;

  constructor(entry?: unknown) {
    const source = asObject(entry);
    this.concepts = num(source['concepts']);
    this.exercises = num(source['exercises']);
    this.lectures = num(source['lectures']);
    this.points = num(source['points']);
    this.progress = num(source['progress']);
    this.tests = num(source['tests']);
    if (isRecord(source['user'])) this.user = new LeaderboardUser(source['user']);
  }
}

export const ROW_FALLBACK_PICTURE = 'assets/svg/girl.png';
export const OWN_FALLBACK_PICTURE = 'assets/svg/boy.png';

/** A row's picture: the user's when it has a key, none for a picture without one, else the girl picture. */
export function rowPicture(entry: LeaderboardEntry): string {
  const user = entry.user;
  if (!user?.hasImage) return ROW_FALLBACK_PICTURE;
  return user.imageUrl;
}

/** The own card's picture: the user's when there is one, else the boy picture. */
export function ownPicture(entry: LeaderboardEntry | null): string {
  return entry?.user?.imageUrl || OWN_FALLBACK_PICTURE;
}
