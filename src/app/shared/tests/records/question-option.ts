import { asObject, bool, imageAddress, isPresent, maybeText, text, textList } from '../../content/records/server-value';

/** An option of a question, with whether it is right and whether the student marked it. */
export class QuestionOption {
  id: string;
  base64: string;
  text: string;
  isSelected: boolean;
  isSolution: boolean;
  image: string;

  constructor(option?: unknown, solutionIds?: unknown, markedIds?: unknown) {
    const source = asObject(option);
    const ownId = text(source['_id']);
    this.id = ownId;
    this.base64 = text(source['base64']) || ownId;
    this.text = text(source['text']);
    this.isSelected = bool(source['isSelected']) || (ownId !== '' && textList(markedIds).includes(ownId));
    this.isSolution = ownId !== '' && textList(solutionIds).includes(ownId);
    this.image = questionImage(source);
  }
}

/** The image of a question or option: `imageId` when present, else `image`, else none. */
export function questionImage(source: Readonly<Record<string, unknown>>): string {
  const file = isPresent(source['imageId']) ? source['imageId'] : source['image'];
  if (!isPresent(file)) return '';
  // An image given as a plain address is taken as it stands.
  return typeof file === 'string' ? (maybeText(file) ?? '') : imageAddress(file);
}
