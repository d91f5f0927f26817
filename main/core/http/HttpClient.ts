/** JSON, multipart and streamed HTTP requests, always with a time-out. */
export class HttpClient {}
