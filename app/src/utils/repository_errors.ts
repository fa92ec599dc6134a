import { recordNonFatal } from '@/utils/crash_record';
import {
  MulteUserException,
  NoInternetException,
  SessionExpiredException,
} from '@/utils/exceptions';
import { HttpError } from '@/utils/http_error';

interface RepositoryErrorOptions {
  /** Record the failure as a non-fatal error in crash reporting. */
  readonly recordsErrors: boolean;
  /** Treat "Invalid Token" as an expired session (only the catalogue does). */
  readonly invalidTokenExpires?: boolean;
}

/**
 * The repositories' error convention: the error to throw for a failed request.
 * `catch (error) { throw repositoryError(error, options); }`
 */
export function repositoryError(error: unknown, options: RepositoryErrorOptions): unknown {
  if (error instanceof NoInternetException) return new NoInternetException();
  if (options.recordsErrors) recordNonFatal(error);
  if (!(error instanceof HttpError)) return error;
  switch (error.serverMessage) {
    case 'Unauthorized Access':
      return new MulteUserException();
    case 'token expired':
      return new SessionExpiredException();
    case 'Invalid Token':
      return options.invalidTokenExpires ? new SessionExpiredException() : error;
    default:
      return error;
  }
}
