/** The failure shown when the server answers a download with an error status. */
export function errorStatusMessage(status: number): string {
  return `The server could not provide the file (error ${status}).`;
}

export const downloadManagerFailure = 'The file could not be downloaded. Please try again.';
