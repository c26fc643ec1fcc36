import { ApiException } from '../../api/ApiException';
import { failureText } from '../../api/failureLadder';
import { shownFailureText } from '../../api/NetworkError';

/** The text a failed user-detail load shows after "Error: ". */
export const userDetailFailure = (error: unknown): string => (error instanceof ApiException ? shownFailureText(error) : error instanceof Error ? error.message : failureText(error));
