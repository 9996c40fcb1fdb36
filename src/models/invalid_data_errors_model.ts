// One row of the field-errors dialog of a rejected deposit: the field's name as shown and the
// server's messages for it. Built by the dialog, never read from JSON.
export class InvalidDataModel {
  readonly label: string;
  /** In the server's order. */
  readonly messages: readonly string[];

  /** Keeps its own copy, so the row stays as made whatever happens to the list it came from. */
  constructor(label: string, messages: readonly string[]) {
    this.label = label;
    this.messages = Object.freeze([...messages]);
  }
}
