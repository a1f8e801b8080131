/** The text of an answer that never came (status 1). */
export const noInternetMessage = "Connection to API server failed due to internet connection";

/** The result of every server call. Status -1: not sent (VPN); 1: no usable answer. */
export interface ApiResponse {
  statusCode: number;
  statusText?: string | undefined;
  headers: Record<string, string>;
  /** The decoded JSON, or the raw text when the answer is not JSON. */
  body?: unknown;
  bodyString?: string | undefined;
  requestHeaders?: Record<string, string> | undefined;
}

/** One file of a multipart upload; a missing file sends nothing for its key. */
export interface MultipartBody {
  key: string;
  file?: File | Blob | null | undefined;
  /** The file's path on the device; its last segment is sent as the file name. */
  path?: string;
}

export function isSuccess(response: ApiResponse): boolean {
  return response.statusCode === 200;
}

export function is2xx(response: ApiResponse): boolean {
  return response.statusCode >= 200 && response.statusCode <= 299;
}
