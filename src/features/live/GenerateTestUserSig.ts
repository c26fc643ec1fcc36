import { deflate } from 'pako';
import { settings } from '../../api/settings';

/** The pair a token is signed with: the services' app id and the signing key. */
export interface SigningPair {
  readonly appId: string;
  readonly secretKey: string;
}

const settingsPair: SigningPair = {
  get appId() {
    return settings.liveAppId;
  },
  get secretKey() {
    return settings.liveSecretKey;
  },
};

export class SigningSettingsError extends Error {
  constructor() {
    // Never names the key itself.
    super('The live service settings are not valid');
    this.name = 'SigningSettingsError';
  }
}

const chatExpiry = 99999;
const roomExpiry = 604800;
const utf8 = new TextEncoder();

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The app id as a number, when the setting is an 8-digit number. */
export function appIdOf(pair: SigningPair = settingsPair): number {
  if (!/^\d{8}$/.test(pair.appId)) throw new SigningSettingsError();
  return Number(pair.appId);
}

/**
 * The user signature the chat and audio/video services admit a user with: a JSON document signed
 * with HMAC-SHA256, compressed with zlib and written in Base64 with "+", "/" and "=" swapped.
 */
export class GenerateTestUserSig {
  constructor(
    private readonly pair: SigningPair = settingsPair,
    private readonly now: () => number = Date.now,
  ) {}

  /** The token for entering an audio/video room, valid for 7 days. */
  static genTestSig(userId: string, generator: GenerateTestUserSig = new GenerateTestUserSig()): Promise<string> {
    return generator.sign(userId, roomExpiry);
  }

  /** The token for the chat login, valid for 99999 seconds. */
  genSig(userId: string): Promise<string> {
    return this.sign(userId, chatExpiry);
  }

  async _hmacsha256(time: number, expire: number, userId: string): Promise<string> {
    const appId = appIdOf(this.pair);
    if (!/^[0-9a-fA-F]{64}$/.test(this.pair.secretKey)) throw new SigningSettingsError();
    const signed = `TLS.identifier:${userId}\nTLS.sdkappid:${appId}\nTLS.time:${time}\nTLS.expire:${expire}\n`;
    // The key is the 64 characters' own bytes, not the 32 bytes they spell.
    const key = await crypto.subtle.importKey('raw', utf8.encode(this.pair.secretKey), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    return base64(new Uint8Array(await crypto.subtle.sign('HMAC', key, utf8.encode(signed))));
  }

  _escape(text: string): string {
    return text.replace(/\+/g, '*').replace(/\//g, '-').replace(/=/g, '_');
  }

  _getCurrentTime(): number {
    return Math.floor(this.now() / 1000);
  }

  private async sign(userId: string, expire: number): Promise<string> {
    const time = this._getCurrentTime();
    const sig = await this._hmacsha256(time, expire, userId);
    const document = {
      'TLS.ver': '2.0',
      'TLS.identifier': userId,
      'TLS.sdkappid': appIdOf(this.pair),
      'TLS.expire': expire,
      'TLS.time': time,
      'TLS.sig': sig,
    };
    const compressed = deflate(utf8.encode(JSON.stringify(document)), { level: 6, windowBits: 15 });
    return this._escape(base64(compressed));
  }
}
