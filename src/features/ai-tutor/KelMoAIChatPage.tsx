/*
 * Shows the tutor's chat screen: a side menu with earlier chats beside the running conversation
 * and its input. The conversation and its loading flag live in the useKelMoAIChat hook; the page
 * passes them to the turns and hands the whole chat object to the input. Picking an earlier chat
 * in the drawer closes the menu and has the hook load it, and meanwhile a waiting sign replaces
 * both list and input.
 */
import { IonMenu } from '../../ui/ionic/IonMenu';
import { IonMenuButton } from '../../ui/ionic/IonMenuButton';
import { useEffect, useId, useRef, useState } from 'react';

import { useTranslation } from 'react-i18next';
import { usePageTime } from '../../api/reports';
import { decodeHtmlEntities } from '../../lib/text';
import { FrameShell, Waiting } from '../../ui/frame';
import { ChatInput } from './ChatInput';
import { ChatTurns } from './ChatTurns';
import { KelMoAIChatPageDrawer } from './KelMoAIChatPageDrawer';
import { useKelMoAIChat } from './useKelMoAIChat';
import './KelMoAIChatPage.css';

export default function KelMoAIChatPage() {
  const { t } = useTranslation();
  const list = useRef<HTMLDivElement>(null);
  // React's ids may contain colons, which have a meaning of their own in CSS selectors. An id per
  // instance keeps the menus of two mounted chat pages apart.
  const id = useId().replace(/:/g, '');
  const menuId = `kelmo-ai-${id}`;
  // The drawer is mounted from the start of opening until closing has finished. Each opening
  // therefore mounts it anew and asks for the history again.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const menu = useRef<HTMLIonMenuElement>(null);
  usePageTime('KelMoAI-Chat');
  const chat = useKelMoAIChat();
  // Scrolled to the end once the new turn is in the page.
  useEffect(() => {
    // The list is absent while loading, hence the optional call; having loading among the
    // dependencies makes this run again once the list is back in the page.
    list.current?.scrollTo({ top: list.current.scrollHeight, behavior: 'smooth' });
  }, [chat.conversation, chat.loading]);

  // Closing the menu and loading the chat run side by side, and neither is awaited.
  const openChat = (chatUid: string) => {
    void menu.current?.close();
    void chat.openChat(chatUid);
  };

  return (
    <div className="kelmo-ai-root">
      <IonMenu ref={menu} menuId={menuId} contentId={`${menuId}-content`} className="kelmo-ai-menu" onIonWillOpen={() => setDrawerOpen(true)} onIonDidClose={() => setDrawerOpen(false)}>
        {drawerOpen && <KelMoAIChatPageDrawer onChat={openChat} />}
      </IonMenu>
      {/* The side menu's content: the page's header and its chat. */}
      <div id={`${menuId}-content`} className="ion-page" data-screen="KelMoAIChatPage">
        <FrameShell className="kelmo-ai-header" start={<IonMenuButton menu={menuId} autoHide={false} aria-label={t('Menu')} />} title={t('凯默AI聊天')} content={{ scrollY: false }}>
          {chat.loading ? (
            <Waiting />
          ) : (
            <div className="kelmo-ai-page">
              <div className="kelmo-ai-list" ref={list}>
                {chat.conversation.length === 0 ? <p className="kelmo-ai-empty">{decodeHtmlEntities(t('您好，请问有什么可以帮助到您的吗？'))}</p> : <ChatTurns conversation={chat.conversation} />}
              </div>
              <ChatInput chat={chat} />
            </div>
          )}
        </FrameShell>
      </div>
    </div>
  );
}
