import { asObject, list, maybeText } from '../content/records/server-value';

/** A news item's votes carry the voter's id itself in `userId`. */
export function newsVoterIds(votes: unknown): string[] {
  return list(votes)
    .map((vote) => maybeText(asObject(vote)['userId']))
    .filter((id): id is string => id !== undefined);
}
