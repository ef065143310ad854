/** One recorded HTTP exchange, as the log overlay lists it. */
export class LogShowEntity {
  /** "[hh:mm:ss][METHOD]\n" + the full address. */
  title: string;
  /** The reply body as indented JSON; absent when it cannot be written so (a stream fills it chunk by chunk). */
  data: string | undefined;
  /** The request headers as indented JSON, the token's value blanked. */
  headers: string;
  /** The request body as indented JSON ("null" without one). */
  queryData: string;
  /** The HTTP status; absent for a failure without a reply. */
  statusCode: number | undefined;
  /** A failure, or a reply whose status is not 200. */
  isError: boolean;
  /** Whether the overlay shows the details; survives closing and reopening the overlay. */
  isExpand: boolean | undefined = undefined;

  constructor(fields: Pick<LogShowEntity, 'title' | 'data' | 'headers' | 'queryData' | 'statusCode' | 'isError'>) {
    this.title = fields.title;
    this.data = fields.data;
    this.headers = fields.headers;
    this.queryData = fields.queryData;
    this.statusCode = fields.statusCode;
    this.isError = fields.isError;
  }
}
