// Addresses for pictures held in memory (a receipt's preview). Each one keeps its picture alive
// until it is revoked, so the live ones are counted for the memory check.
import { exposeForAutomation } from './automation_bridge';

const live = new Set<string>();

export function createObjectUrl(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  live.add(url);
  return url;
}

export function revokeObjectUrl(url: string): void {
  if (!live.delete(url)) return;
  URL.revokeObjectURL(url);
}

export function liveObjectUrls(): number {
  return live.size;
}

exposeForAutomation('objectUrls', { live: liveObjectUrls });
