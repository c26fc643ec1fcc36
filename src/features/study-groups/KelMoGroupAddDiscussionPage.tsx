/*
 * Builds the form for sending a new question to a study group, and goes back to the previous
 * screen once the upload has succeeded. The state hook holds the topic and the picked images; the
 * component draws them and passes edits back. Submitting runs through one useSend object, whose
 * check looks at the same topic and images that the API call then sends.
 */
import { FrameShell } from '../../ui/frame';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import { AutoSizeText } from '../../ui/AutoSizeText';
import { IconButtonWidget } from '../../ui/controls';
import { useSend } from '../../ui/send';
import { GroupTopBar } from './groupViews';
import { BlobImage, RemoveImageButton, usePickedImages } from './pictures';
import { discussionRefusal, maxPictures } from './rules';
import { useAlive } from '../../ui/useAlive';
import { hideKeyboard } from '../../ui/keyboard';

/**
 * Serves both as the input's limit and as the right-hand number of the counter. The browser's
 * maxLength and topic.length both count UTF-16 units, so the two agree: an emoji of two units
 * moves the counter from 3/28 to 5/28.
 */
const maxTopicLength = 28;

function useKelMoGroupAddDiscussionPageState(groupUid: string) {
  const [topic, setTopic] = useState('');
  const images = usePickedImages();
  const alive = useAlive();

  const upload = useSend({
    status: tr('正在上传提问'),
    // discussionRefusal gives either null or a translation key. Null is passed on untouched,
    // because running it through tr would turn "no refusal" into a value that looks like one.
    check: () => {
      const refusal = discussionRefusal(topic, images.images.length);
      return refusal === null ? null : tr(refusal);
    },
    failureText: () => tr('上传失败'),
    refused: tr('未知错误， 请稍后尝试'),
    success: tr('上传成功'),
  });
  const submit = async () => {
    void hideKeyboard();
    // Blobs and names travel as two arrays built from the same list, so index i means the same
    // picture in both. Filtering or sorting just one of them would pair a photo with another
    // photo's name.
    const sent = await upload.run(() =>
      KelMoPageApi.addNewKelMoGroupDiscussion(
        groupUid,
        topic,
        images.images.map((i) => i.blob),
        images.images.map((i) => i.name),
      ),
    );
    // The upload may outlast this page. Without the alive test, a pop after the user has already
    // left would close whatever screen is on top by then.
    if (sent.ok && alive.current) routerGo.pop();
  };

  return { topic, setTopic, images, submit: () => void submit() };
}

/** A new discussion for the group: a topic and one to five photos. */
export default function KelMoGroupAddDiscussionPage({ groupUid }: { groupUid: string }) {
  const { t } = useTranslation();
  const state = useKelMoGroupAddDiscussionPageState(groupUid);
  // The heading's count, the tiles and the add tile read this one array. The add tile is drawn
  // only while fewer than maxPictures are held, and each remove button passes its tile's position
  // in this array.
  const held = state.images.images;
  return (
    <FrameShell background="#ffffff" screen="KelMoGroupAddDiscussionPage" header={<GroupTopBar title={t('添加新的提问')} />}>
      <div className="group-form">
        <label className="group-field">
          <span className="group-field__label">{t('提问的题目')}</span>
          <input type="text" maxLength={maxTopicLength} placeholder={t('提问的题目')} value={state.topic} onChange={(e) => state.setTopic(e.target.value)} />
          <span className="group-counter">{`${state.topic.length}/${maxTopicLength}`}</span>
        </label>
        <strong data-testid="photo-heading">{t('{{label}} ({{count}}/{{max}})', { label: t('提问的照片'), count: held.length, max: maxPictures })}</strong>
        <div className="group-tiles">
          {held.map((image, index) => (
            <div key={index} className="group-tile" data-picked={image.name}>
              <BlobImage blob={image.blob} className="group-tile__image" />
              <RemoveImageButton onClick={() => state.images.remove(index)} small />
            </div>
          ))}
          {held.length < maxPictures && (
            <div className="group-tile group-tile--add">
              <IconButtonWidget className="group-tile__pick" icon={imageOutline} iconSize={40} iconColor="#9e9e9e" label={t('Pick images')} onClick={() => void state.images.pick()} />
            </div>
          )}
        </div>
        <button type="button" className="group-wide-button" onClick={state.submit}>
          <AutoSizeText text={t('添加提问')} maxSize={16} minSize={10} />
        </button>
      </div>
    </FrameShell>
  );
}
