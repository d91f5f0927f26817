/** The record a request channel carries and the `data` of its success answer. */
export interface Rpc<Request, Answer> {
  request: Request;
  answer: Answer;
}
