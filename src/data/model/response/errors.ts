/** One entry of the error list as the API client reads it: the same record as `ErrorItem`. */
export { ErrorItem as Errors } from "./error-item";
