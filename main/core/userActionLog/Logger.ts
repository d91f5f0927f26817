/** The user action log. */
export class Logger {}
