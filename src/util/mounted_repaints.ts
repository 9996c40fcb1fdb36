// The repaint signal a screen controller gives its view: a revision the view subscribes to, moved
// on only while the screen is shown, so a late reply never repaints a screen that has gone.

export class MountedRepaints {
  protected isMounted = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  get mounted(): boolean { return this.isMounted; }
  get revision(): number { return this.version; }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }

  rebuild(): void {
    if (!this.isMounted) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Lets go of every view; for a controller that is not shown again. */
  protected dropViews(): void {
    this.listeners.clear();
  }
}
