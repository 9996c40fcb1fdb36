// The fixed English texts of the forced update and the forms its numbers are shown in.
import { DownloadFailure } from '../../bloc_providers/download_provider';

export const updateTitle = 'Update !';
export const downloadingText = 'Downloading';
export const downloadCompletedText = 'Download Completed';

/** Shortest decimal form with at least one decimal: 0.0, 12.5, 99.97. */
export function formatPercentage(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A byte count for the member: 512 B, 12.3 KB, 4.56 MB. */
export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  const kb = bytes / 1024;
  if (kb < 1024) return `${Number(kb.toFixed(1))} KB`;
  return `${Number((kb / 1024).toFixed(2))} MB`;
}

/** What the member is told when the download ends without a file. */
export function downloadFailureText(error: unknown): string {
  const kind = error instanceof DownloadFailure ? error.kind : 'network';
  switch (kind) {
    case 'permission':
      return 'The update cannot be saved without the storage permission.';
    case 'address':
      return 'No secure download address is known for the update. Please restart the application.';
    case 'status':
      return `The update could not be downloaded (error ${(error as DownloadFailure).status ?? ''}). Please try again.`;
    case 'write':
      return 'The update could not be saved. Please try again.';
    default:
      return 'The download was interrupted. Please check your connection and try again.';
  }
}
