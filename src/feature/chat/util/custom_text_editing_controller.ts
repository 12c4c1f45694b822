// The chat input's text and cursor, shared by the field and the room's controller (suggestions, mentions).
import { action, makeObservable, observable, observableRef } from 'mobx';
import { inputRuns, type InputRun } from './chat_markup';

export const CHAT_INPUT_MAX_LENGTH = 200;

export interface TextSelection {
  readonly start: number;
  readonly end: number;
  /** Where the selection began (the caret end that stays put). */
  readonly base: number;
}

const NO_SELECTION: TextSelection = { start: -1, end: -1, base: -1 };

export class CustomTextEditingController {
  text = '';
  selection: TextSelection = NO_SELECTION;
  /** Bumped when the program moves the caret, so the field applies it to the element. */
  selectionRevision = 0;

  constructor(readonly candidateNames: readonly string[]) {
    makeObservable(this, {
      text: observable,
      selection: observableRef,
      selectionRevision: observable,
      setText: action,
      setSelection: action,
      userEdit: action,
    });
  }

  get hasValidSelection(): boolean {
    return this.selection.start !== -1 && this.selection.end !== -1;
  }

  /** A program change: the text, and the caret (at the end unless given). */
  setText(text: string, cursor: number = text.length): void {
    this.text = text;
    this.selection = { start: cursor, end: cursor, base: cursor };
    this.selectionRevision++;
  }

  /** The field reports the caret as the user moves it. */
  setSelection(selection: TextSelection): void {
    this.selection = selection;
  }

  /** The field reports a change the user typed. */
  userEdit(text: string, selection: TextSelection): void {
    this.text = text;
    this.selection = selection;
  }

  clear(): void {
    this.setText('', 0);
  }

  buildRuns(): InputRun[] {
    return inputRuns(this.text, this.candidateNames);
  }
}
