import { IonContent } from '@ionic/react';
import type { ComponentProps, ReactNode, Ref } from 'react';
import type { Load } from '../loading';
import { OverallDesign } from '../OverallDesign';
import { EmptyState, Failure, FrameHeader, ScreenHeading, Waiting, type FrameHeaderProps } from './parts';

export interface FrameShellProps extends FrameHeaderProps {
  /** The IonContent's `data-screen`. */
  screen?: string;
  background?: string;
  /** Replaces the standard header; false shows none. */
  header?: ReactNode | false;
  /** Stands between the header and the content (tabs, a search bar). */
  above?: ReactNode;
  contentClassName?: string;
  /** What the IonContent takes beyond its children: a ref, scroll events, no scrolling, a tap or a drag, data marks. */
  content?: ContentOptions;
  /** Stands under the content (a composer, a bar of buttons). */
  footer?: ReactNode;
  /**
   * A side drawer (an IonMenu whose `contentId` is `pageId`) beside the page it slides over: the
   * header, content and footer then stand in that page, which carries `screen` and `pageClassName`.
   */
  drawer?: { menu: ReactNode; pageId: string; pageClassName?: string };
  /**
   * The screen's heading (translated) where its bar shows no title (its own bar, none, or a bar of
   * tabs): read by screen readers, named in the document title, hidden from sight.
   */
  heading?: string;
}

export type ContentOptions = Pick<
  ComponentProps<typeof IonContent>,
  'scrollEvents' | 'scrollY' | 'forceOverscroll' | 'onIonScroll' | 'onIonScrollStart' | 'onIonScrollEnd' | 'onClick' | 'onWheel' | 'onTouchStart' | 'onTouchMove' | 'fullscreen' | 'style'
> & {
  ref?: Ref<HTMLIonContentElement>;
  /** Marks the tests and styles read off the content (`data-tab`, `data-busy`). */
  [data: `data-${string}`]: string | number | undefined;
};

type LoadView<T> = Pick<Load<T>, 'status' | 'value' | 'error' | 'reload'>;

export type ScreenFrameProps<T> = FrameShellProps &
  (
    | { load?: undefined; children: ReactNode }
    | {
        /** What the screen shows: the waiting view, the failure with a retry, then `children(value)`. */
        load: LoadView<T>;
        /** A value with nothing to show gets `emptyText` instead. */
        isEmpty?: (value: T) => boolean;
        emptyText?: ReactNode;
        children: (value: T) => ReactNode;
      }
  );

/** The frame around a screen's content: the page column, the header and the IonContent. */
export function FrameShell({ screen, background = '#FFFFFF', header, above, contentClassName, content, footer, drawer, heading, title, onBack, end, start, backIcon, className, children }: FrameShellProps & { children: ReactNode }) {
  const page = (
    <>
      {heading !== undefined && <ScreenHeading text={heading} />}
      {header === undefined ? <FrameHeader title={title} titleIsHeading={heading === undefined} onBack={onBack} end={end} start={start} backIcon={backIcon} className={className} /> : header === false ? null : header}
      {above}
      <IonContent {...content} data-screen={drawer ? undefined : screen} className={contentClassName}>
        {children}
      </IonContent>
      {footer}
    </>
  );
  return (
    <OverallDesign background={background}>
      {drawer ? (
        <div className="frame-drawer">
          {drawer.menu}
          <div id={drawer.pageId} className={drawer.pageClassName ? `ion-page ${drawer.pageClassName}` : 'ion-page'} data-screen={screen}>
            {page}
          </div>
        </div>
      ) : (
        page
      )}
    </OverallDesign>
  );
}

/** What a load shows: waiting, its failure with a retry, the empty text, or the value's view. */
export function LoadedView<T>({ load, isEmpty, emptyText, children }: { load: LoadView<T>; isEmpty?: (value: T) => boolean; emptyText?: ReactNode; children: (value: T) => ReactNode }) {
  switch (load.status) {
    case 'loading':
      return <Waiting />;
    case 'failed':
      return <Failure text={load.error ?? ''} onRetry={() => void load.reload()} />;
    case 'ready':
      return isEmpty?.(load.value as T) ? <EmptyState text={emptyText} /> : <>{children(load.value as T)}</>;
  }
}

/** A whole screen (see ./index.ts). */
export function ScreenFrame<T>(props: ScreenFrameProps<T>) {
  if (props.load === undefined) {
    const { children, ...shell } = props;
    return <FrameShell {...shell}>{children}</FrameShell>;
  }
  const { load, isEmpty, emptyText, children, ...shell } = props;
  return (
    <FrameShell {...shell}>
      <LoadedView load={load} isEmpty={isEmpty} emptyText={emptyText}>
        {children}
      </LoadedView>
    </FrameShell>
  );
}
