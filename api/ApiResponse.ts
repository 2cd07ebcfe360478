/** The envelope of every reply: `Status` is "Success" or "Failure", compared exactly. */
export type ApiResponse = {
  Status: string;
  Data?: unknown;
  [field: string]: unknown;
};

export function isApiResponse(value: unknown): value is ApiResponse {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { Status?: unknown }).Status === 'string'
  );
}

export const SUCCESS = 'Success';
export const FAILURE = 'Failure';
