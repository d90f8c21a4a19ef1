/** The request methods of the app's servers; callers use only GET and POST. */
export const HttpMethod = {
  GET: 'GET',
  POST: 'POST',
  DELETE: 'DELETE',
  PUT: 'PUT',
} as const;

export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

/** The method's name as the request log writes it: "HttpMethod.GET". */
export function httpMethodLogName(method: HttpMethod): string {
  return `HttpMethod.${method}`;
}
