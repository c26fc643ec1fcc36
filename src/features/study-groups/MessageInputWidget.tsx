import { KelMoPageApi } from '../../api/KelMoPageApi';
import { SendBar } from './messages';

/** The input bar of a discussion: an answer of up to 256 characters with up to five images. */
export function MessageInputWidget({ discussionUid, onSent }: { discussionUid: string; onSent: () => void }) {
  return <SendBar send={(text, files, names) => KelMoPageApi.sendKelMoGroupDiscussionResponse(discussionUid, text, files, names)} onSent={onSent} draftPlace={`discussion:${discussionUid}`} />;
}
