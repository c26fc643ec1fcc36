// Types of world.mjs, for the tests that use it.
export interface SampleMessage {
  messageId: string;
  chatUid: string;
  senderUid: string;
  chatMessage: string;
  messageType: string;
  timestamp: string;
  readBy: string[];
}

export function localText(date: Date): string;
export function chatWorld(): { messages: SampleMessage[]; [table: string]: unknown };
