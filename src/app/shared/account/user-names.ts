import { asObject, text } from '../content/records/server-value';

/** The first name, a blank and the last name; the first name alone when there is no last name. */
export function fullNameOf(user: unknown): string {
  const record = asObject(user);
  const first = text(record['firstName']);
  const last = text(record['lastName']);
  return last ? `${first} ${last}` : first;
}

/** The greeting of the profile screens: nothing follows it while there is no first name. */
export function greetingOf(user: unknown): string {
  return text(asObject(user)['firstName']) ? `Hi ! ${fullNameOf(user)}` : 'Hi ! ';
}

/** The address of the user's picture, or the empty text when the record has none. */
export function pictureOf(user: unknown): string {
  const image = asObject(asObject(user)['imageId']);
  return text(image['baseUrl']) + text(image['key']);
}
