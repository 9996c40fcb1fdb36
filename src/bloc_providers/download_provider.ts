import { notifyingSlots } from '../util/notifying_slots';

export enum DownloadStatus { NotStarted = 'NotStarted', Started = 'Started', Downloading = 'Downloading', Completed = 'Completed' }

/** Progress of the update package download. */
export class FileDownloaderProvider extends notifyingSlots(() => ({
  downloadStatus: DownloadStatus.NotStarted,
  downloadPercentage: 0.0,
})) {
  updateDownloadStatus(status: DownloadStatus): void { this.downloadStatus = status; }
}
