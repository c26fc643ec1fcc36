/*
 * Renders the screen frame and the list body with hand-made load states and checks what reaches
 * the DOM. The frame tests follow the props of `FrameShell` to the header, the content and the
 * footer, and the four outcomes of a load through `ScreenFrame`. The list tests put `ListBody`
 * straight into an IonContent and vary one state or option at a time: waiting, empty, failed,
 * paging, refresh and footer. Loading functions are mocks, so nothing is fetched, and a retry
 * shows only as a call count.
 */
import { IonContent } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RootServices, RootServicesProvider } from '../page/rootServices';
import type { ListLoad } from '../loading';
import type { Load } from '../loading/useLoad';
import { createRef } from 'react';
import { FrameHeader, FrameShell, ListBody, LoadMoreButton, registerFrameBack, ScreenFrame } from '.';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

// A named icon must be registered, as the app's are, or ion-icon warns while it looks for it.
addIcons({ 'chevron-back': chevronBack });

/**
 * Builds a load fixed in one state. Its `reload` resolves without changing that state, so a test
 * can count the calls while the view stays as it was; the cast stands in for the fields a caller
 * leaves out.
 */
function loadOf<T>(state: Pick<Load<T>, 'status' | 'value' | 'error'>): Load<T> & { reload: ReturnType<typeof vi.fn> } {
  return { ...state, reload: vi.fn(() => Promise.resolve()) } as Load<T> & { reload: ReturnType<typeof vi.fn> };
}

/**
 * For the tests that draw a whole `FrameShell`; the header and list tests render without these
 * services.
 */
const renderInRoot = (node: ReactNode) => render(<RootServicesProvider services={new RootServices()}>{node}</RootServicesProvider>);

describe('the screen frame', () => {
  it("hands the header its back icon and the content its ref, its no-scroll and its tap, and puts the footer under it", () => {
    const ref = createRef<HTMLIonContentElement>();
    const onClick = vi.fn();
    renderInRoot(
      <FrameShell title="Chat" screen="ChatRoom" backIcon="chevron-back" content={{ ref, scrollY: false, scrollEvents: true, onClick }} footer={<footer>Composer</footer>}>
        <p>Messages</p>
      </FrameShell>,
    );
    const content = document.querySelector('ion-content[data-screen="ChatRoom"]') as HTMLIonContentElement;
    expect(ref.current).toBe(content);
    expect(content.scrollY).toBe(false);
    expect(content.scrollEvents).toBe(true);
    // The tap lands on a child and has to bubble up to the handler on the content.
    fireEvent.click(screen.getByText('Messages'));
    expect(onClick).toHaveBeenCalledTimes(1);
    // Being the next sibling puts the footer outside the IonContent, so it does not scroll with
    // the messages.
    expect(content.nextElementSibling).toBe(screen.getByText('Composer'));
    expect(screen.getByRole('button', { name: 'Back' }).querySelector<HTMLIonIconElement>('ion-icon')?.icon).toBe('chevron-back');
  });

  it('with a drawer, stands the header, content and footer in the page the menu slides over, which carries the screen mark', () => {
    renderInRoot(
      <FrameShell screen="Reader" title="Book" drawer={{ menu: <nav>Notes drawer</nav>, pageId: 'reader-page', pageClassName: 'reader' }} footer={<footer>Bottom bar</footer>}>
        <p>Pages</p>
      </FrameShell>,
    );
    const page = document.getElementById('reader-page')!;
    expect(page.className).toBe('ion-page reader');
    expect(page.dataset.screen).toBe('Reader');
    // The menu has to stand beside the page and not inside it, since the page is what it slides
    // over.
    expect(page.previousElementSibling).toBe(screen.getByText('Notes drawer'));
    for (const part of [screen.getByRole('button', { name: 'Back' }), screen.getByText('Pages'), screen.getByText('Bottom bar')]) expect(page.contains(part)).toBe(true);
    // With a drawer the page takes the screen mark and the IonContent gives it up. Were both to
    // carry it, a lookup by screen name would match two elements.
    expect(document.querySelectorAll('[data-screen="Reader"]')).toHaveLength(1);
  });

  it('puts the data marks, the overscroll and the wheel and touch handlers on the content', () => {
    const onWheel = vi.fn();
    const onTouchStart = vi.fn();
    const onTouchMove = vi.fn();
    renderInRoot(
      <FrameShell screen="Lists" content={{ 'data-tab': 2, 'data-owner': 'true', forceOverscroll: true, onWheel, onTouchStart, onTouchMove }}>
        <p>Rows</p>
      </FrameShell>,
    );
    const content = document.querySelector('ion-content[data-screen="Lists"]') as HTMLIonContentElement;
    // The mark is passed as the number 2, but a data attribute holds text, so it reads back as
    // '2'.
    expect(content.dataset).toMatchObject({ tab: '2', owner: 'true' });
    expect(content.forceOverscroll).toBe(true);
    const rows = screen.getByText('Rows');
    fireEvent.wheel(rows, { deltaY: -40 });
    fireEvent.touchStart(rows, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(rows, { touches: [{ clientY: 30 }] });
    // Checks the event itself as well as the call: the handler needs `deltaY` to tell the
    // direction of the scroll.
    expect(onWheel.mock.calls[0]?.[0]).toMatchObject({ deltaY: -40 });
    expect(onTouchStart).toHaveBeenCalledTimes(1);
    expect(onTouchMove).toHaveBeenCalledTimes(1);
  });

  // Each row gives a name, a load state and a check of what is on screen. The check is handed the
  // `reload` mock, which only the failed state uses.
  it.each<[string, Pick<Load<string[]>, 'status' | 'value' | 'error'>, (reload: ReturnType<typeof vi.fn>) => void]>([
    ['waits while loading', { status: 'loading' }, () => expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument()],
    [
      'shows the failure as text, with a retry that loads again',
      { status: 'failed', error: '<b>Response Error</b> 500' },
      (reload) => {
        // The message contains tags on purpose. They match here only if they were drawn as plain
        // characters; parsed as HTML, they would be missing from the text content.
        expect(screen.getByRole('alert')).toHaveTextContent('<b>Response Error</b> 500');
        fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
        expect(reload).toHaveBeenCalledTimes(1);
      },
    ],
    ['shows the empty text for a value with nothing in it', { status: 'ready', value: [] }, () => expect(screen.getByText('Nothing here yet')).toBeInTheDocument()],
    ['shows the value', { status: 'ready', value: ['Algebra', 'Biology'] }, () => expect(screen.getByText('Algebra, Biology')).toBeInTheDocument()],
  ])('%s', (_name, state, check) => {
    const load = loadOf(state);
    renderInRoot(
      <ScreenFrame title="Courses" load={load} isEmpty={(v) => v.length === 0} emptyText="Nothing here yet">
        {(v) => <p>{v.join(', ')}</p>}
      </ScreenFrame>,
    );
    expect(screen.getByText('Courses')).toBeInTheDocument();
    check(load.reload);
    // Skipped only for the ready state with an empty array, where the length is 0. Loading, failed
    // and the two courses all have to leave the empty text out.
    if (state.status !== 'ready' || state.value?.length) expect(screen.queryByText('Nothing here yet')).toBeNull();
  });

  it("the back arrow is named and goes back the app's way unless the screen says otherwise", () => {
    const back = vi.fn();
    // The default back is held at module level, so this mock stays registered for the tests that
    // run after it in this file.
    registerFrameBack(back);
    const own = vi.fn();
    render(
      <>
        <FrameHeader title="A" />
        <FrameHeader title="B" onBack={own} />
        <FrameHeader title="C" onBack={false} />
      </>,
    );
    const arrows = screen.getAllByRole('button', { name: 'Back' });
    // Three headers but two arrows: `onBack={false}` draws none for C.
    expect(arrows).toHaveLength(2);
    fireEvent.click(arrows[0]);
    fireEvent.click(arrows[1]);
    // A runs the registered default and B runs its own handler instead of it. If B ran both, the
    // counts would be 2 and 1.
    expect([back.mock.calls.length, own.mock.calls.length]).toEqual([1, 1]);
  });
});

type Row = { id: string };
/**
 * A list before its first page, with nothing loading and no error; a test overrides just the
 * fields it is about. Undefined `items` means that no page has come yet, whereas an empty array is
 * a loaded list without rows. Each call makes new mocks, so call counts do not carry over between
 * lists.
 */
function listOf(state: Partial<ListLoad<Row>>): ListLoad<Row> {
  return {
    items: undefined,
    source: undefined,
    error: undefined,
    loading: false,
    loadingMore: false,
    atEnd: false,
    noMore: false,
    total: undefined,
    asked: 0,
    lastPageEmpty: false,
    refresh: vi.fn(() => Promise.resolve()),
    loadMore: vi.fn(() => Promise.resolve()),
    retry: vi.fn(() => Promise.resolve()),
    requestRefresh: vi.fn(),
    edit: vi.fn(),
    latest: vi.fn(),
    ...state,
  };
}

/**
 * Leaves `failure`, `refresh`, `infinite` and `listFooter` at their defaults. The IonContent is
 * supplied here because `ListBody` draws only what goes inside one.
 */
function renderList(list: ListLoad<Row>) {
  return render(
    <IonContent>
      <ListBody list={list} rowKey={(r) => r.id} renderRow={(r) => <p>{r.id}</p>} emptyText="No post found" endText="No more post" />
    </IonContent>,
  );
}

describe('the list frame', () => {
  it('a first page that failed shows the reason and a retry in place of the rows', () => {
    const list = listOf({ error: 'No Internet Connection' });
    renderList(list);
    // `getByRole` throws when it finds two matches, so this also proves that the footer does not
    // repeat the reason shown in place of the rows.
    expect(screen.getByRole('alert')).toHaveTextContent('No Internet Connection');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(list.retry).toHaveBeenCalledTimes(1);
  });

  it('a further page that failed keeps the rows and puts the reason and a retry in the footer', () => {
    const list = listOf({ items: [{ id: 'P1' }], error: 'Response Error: 500 - Internal Server Error' });
    renderList(list);
    // With a row loaded, the failure no longer takes the place of the list; the one alert found
    // here comes from the footer.
    expect(screen.getByRole('alert')).toHaveTextContent('Response Error: 500 - Internal Server Error');
    expect(screen.queryByText('No post found')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(list.retry).toHaveBeenCalledTimes(1);
  });

  // The last two columns are the texts that must be shown and those that must not. The second row
  // is at its end without `noMore` and has no end text; the third sets `noMore` and has it.
  it.each<[string, Partial<ListLoad<Row>>, string[], string[]]>([
    ['waiting', { loading: true }, [], ['No post found', 'No more post']],
    ['no rows', { items: [], atEnd: true }, ['No post found'], ['No more post']],
    ['every row held', { items: [{ id: 'P1' }], atEnd: true, noMore: true }, ['No more post'], ['No post found']],
  ])('%s', (_name, state, shown, hidden) => {
    renderList(listOf(state));
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, Partial<ListLoad<Row>>, string[], string[]]>([
    ['its own waiting view before the first page', { loading: true }, ['Fetching rows'], ['No rows here']],
    ['its own empty view in place of the standard one', { items: [], atEnd: true }, ['No rows here'], ['No post found', 'Fetching rows']],
    ['a first page that failed keeps the waiting view when failures are told otherwise', { error: 'No Internet Connection' }, ['Fetching rows'], ['No Internet Connection', 'Retry']],
    ['a further page that failed puts no reason and no retry under the rows when failures are told otherwise', { items: [{ id: 'P1' }], error: 'No Internet Connection' }, [], ['No Internet Connection', 'Retry', 'No rows here', 'Fetching rows']],
  ])('%s', (_name, state, shown, hidden) => {
    // With `failure={false}` the body keeps the waiting view despite the error and removes `retry`
    // from what the footer gets. In the fourth case a row is loaded, so neither the waiting nor
    // the empty view applies and only absent texts are checked.
    render(
      <IonContent>
        <ListBody list={listOf(state)} rowKey={(r) => r.id} renderRow={(r) => <p>{r.id}</p>} emptyText="No post found" waiting={<p>Fetching rows</p>} empty={<p>No rows here</p>} failure={false} />
      </IonContent>,
    );
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Undefined stands for a screen that does not pass the option, which leaves the infinite scroll
  // on.
  it.each([
    [undefined, 1],
    [false, 0],
  ])('with infinite %s it asks for more near the end of the content or not', (infinite, scrolls) => {
    render(
      <IonContent>
        <ListBody list={listOf({ items: [{ id: 'P1' }] })} rowKey={(r) => r.id} renderRow={(r) => <p>{r.id}</p>} infinite={infinite} />
      </IonContent>,
    );
    expect(document.querySelectorAll('ion-infinite-scroll')).toHaveLength(scrolls);
  });

  it.each([
    [undefined, 1],
    [false, 0],
  ])('with refresh %s the pull-to-refresh stands directly in the content, also when the list has a block of its own', (refresh, refreshers) => {
    render(
      <IonContent>
        <ListBody list={listOf({ items: [{ id: 'P1' }], atEnd: true, noMore: true })} rowKey={(r) => r.id} renderRow={(r) => <p>{r.id}</p>} endText="No more post" refresh={refresh} bodyClassName="rows-block" />
      </IonContent>,
    );
    // The child selector is the point of the test: the refresher has to stay outside `rows-block`,
    // while the rows and the end text go into it.
    expect(document.querySelectorAll('ion-content > ion-refresher')).toHaveLength(refreshers);
    const block = document.querySelector('ion-content > .rows-block');
    expect(block?.querySelector('.virtual-list')).not.toBeNull();
    expect(block).toContainElement(screen.getByText('No more post'));
  });

  it.each([
    [undefined, 1],
    [false, 0],
  ])('with listFooter %s the list draws its own end text or leaves the paging to the screen', (listFooter, ends) => {
    render(
      <IonContent>
        <ListBody list={listOf({ items: [{ id: 'P1' }], atEnd: true, noMore: true })} rowKey={(r) => r.id} renderRow={(r) => <p>{r.id}</p>} endText="No more post" listFooter={listFooter} footer={<span>The screen's end</span>} />
      </IonContent>,
    );
    // `queryAllByText` returns an empty array where `getAllByText` would throw, so one line covers
    // both counts. The screen's own footer is drawn in either case.
    expect(screen.queryAllByText('No more post')).toHaveLength(ends);
    expect(screen.getByText("The screen's end")).toBeInTheDocument();
  });

  it("a first page that failed shows the screen's own failure view, whose retry asks again", () => {
    const list = listOf({ error: 'Error: No Internet Connection' });
    render(
      <IonContent>
        <ListBody list={list} rowKey={(r) => r.id} renderRow={(r) => <p>{r.id}</p>} failure={(text, retry) => <button onClick={retry}>{text}</button>} />
      </IonContent>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    // The button passes its click event to `retry`, but the body's wrapper takes no argument and
    // calls `list.retry` without it.
    fireEvent.click(screen.getByRole('button', { name: 'Error: No Internet Connection' }));
    expect(list.retry).toHaveBeenCalledTimes(1);
  });

  it('an empty view of null shows nothing for a list without rows, not the standard text', () => {
    // Null is a view of its own here: the body falls back to the standard one only when `empty` is
    // undefined.
    render(
      <IonContent>
        <ListBody list={listOf({ items: [], atEnd: true })} rowKey={(r) => r.id} renderRow={(r) => <p>{r.id}</p>} empty={null} />
      </IonContent>,
    );
    expect(screen.queryByText('Nothing here yet')).toBeNull();
    expect(document.querySelector('.virtual-list')).toBeEmptyDOMElement();
  });

  it('a further page that failed is told under a filter that leaves no row drawn', () => {
    const list = listOf({ items: [{ id: 'P1' }, { id: 'P2' }], error: 'No Internet Connection' });
    // The filter keeps none of the two loaded rows, so the list draws its empty text. The footer
    // is given the loaded items instead of the drawn ones, so it still treats the error as that of
    // a further page and offers the retry.
    render(
      <IonContent>
        <ListBody list={list} rows={(items) => items.filter((r) => r.id === 'P9')} rowKey={(r) => r.id} renderRow={(r) => <p>{r.id}</p>} emptyText="No data found" />
      </IonContent>,
    );
    expect(screen.getByText('No data found')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('No Internet Connection');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(list.retry).toHaveBeenCalledTimes(1);
  });

  it('puts its footer under the list', () => {
    const list = listOf({ items: [{ id: 'P1' }] });
    // The button knows nothing of the list; the screen joins the two through `onLoadMore`, and the
    // body only places the button last.
    render(
      <IonContent>
        <ListBody list={list} rowKey={(r) => r.id} renderRow={(r) => <p>{r.id}</p>} footer={<LoadMoreButton onLoadMore={() => void list.loadMore()} />} />
      </IonContent>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
    expect(list.loadMore).toHaveBeenCalledTimes(1);
  });
});
