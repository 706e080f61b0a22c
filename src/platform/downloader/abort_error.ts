/** The failure of a download that was given up through its signal, the same on every platform. */
export function abortError(): Error {
  const error = new Error('the download was given up');
  error.name = 'AbortError';
  return error;
}
