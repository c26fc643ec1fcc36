/** A change notifier with no state of its own: language pages notify it after switching the locale. */
export class LanguageController {
  private listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notifyListeners(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  /** Grows on every notification; lets a view tell one language change from the next. */
  getVersion(): number {
    return this.version;
  }

  dispose(): void {
    this.listeners.clear();
  }
}
