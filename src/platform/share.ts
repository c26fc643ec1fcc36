import { Share } from '@capacitor/share';

export interface ShareService {
  /** Opens the system share sheet with this text; resolves when the sheet closes. */
  shareText(text: string): Promise<void>;
}

const capacitorShare: ShareService = {
  async shareText(text) {
    await Share.share({ text });
  },
};

let current: ShareService = capacitorShare;

export function share(): ShareService {
  return current;
}

export function setShareService(service: ShareService): void {
  current = service;
}
