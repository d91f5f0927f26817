/** A template label as the window receives it. */
export interface TagDto {
  id: string;
  tag: string;
  /** ISO-8601. */
  createdAt: string;
  updatedAt: string;
}

export interface CreateTagRequest {
  tag: string;
}

export interface UpdateTagRequest {
  id: string;
  tag: string;
}
