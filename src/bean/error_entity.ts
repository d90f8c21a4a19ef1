/** The error record that a failed request hands to its screen: a code text and the message shown to the user. */
export class ErrorEntity {
  /** "-1" for local and transport errors, the HTTP status, or the server's own code ("1000": login expired). */
  code: string;
  message: string;

  constructor(code = '', message = '') {
    this.code = code;
    this.message = message;
  }
}
