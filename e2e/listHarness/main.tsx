// A page with one list inside IonContent, for the virtual list's browser test and benchmark.
//   ?mode=virtual|plain&rows=5000            every row in one reply; window.listOpened tells how long
//                                            after navigation the rows were painted, and how many
//   ?mode=paged&rows=300&page=50&delay=50    offset pages from a load that answers after `delay` ms
//   ?mode=reversed&rows=300&page=50           the same pages as a chat: row 0 at the bottom
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { useListLoad, type PageReply } from '../../src/ui/loading';
import { VirtualList } from '../../src/ui/VirtualList';

/**
 * The id is also the row's index in the full list, and it ends up in the data-row attribute by
 * which rows are found and counted.
 */
interface Row {
  id: number;
  title: string;
  lines: number;
}

const params = new URLSearchParams(location.search);
const mode = params.get('mode') ?? 'virtual';
const total = Number(params.get('rows') ?? 5000);
/**
 * Outside the paged and reversed modes a page is as large as the whole list, so the first reply
 * brings every row.
 */
const pageSize = mode === 'paged' || mode === 'reversed' ? Number(params.get('page') ?? 50) : total;
const delay = Number(params.get('delay') ?? 0);
/**
 * Rows have 1, 2 or 3 lines in turn: row 4 has 1 + 4 % 3 = 2. Their real heights therefore differ
 * from the single rowHeight of 60 given to the list.
 */
const allRows: Row[] = Array.from({ length: total }, (_, id) => ({ id, title: `Row ${id}`, lines: 1 + (id % 3) }));

const requests: number[] = [];
/**
 * Notes each offset before answering, so requests still in progress are counted too. With 300 rows
 * and pages of 50, offset 250 gives rows 250 to 299 and offset 300 gives none; the total stays 300
 * throughout.
 */
function load(offset: number): Promise<PageReply<Row>> {
  requests.push(offset);
  const reply: PageReply<Row> = { success: true, items: allRows.slice(offset, offset + pageSize), total };
  // Without a delay the reply is already resolved, so no timer adds to the measured time.
  return delay > 0 ? new Promise((resolve) => setTimeout(() => resolve(reply), delay)) : Promise.resolve(reply);
}

function RowView({ row }: { row: Row }) {
  return (
    <div data-row={row.id} style={{ padding: '8px 16px', borderBottom: '1px solid #ddd' }}>
      <strong>{row.title}</strong>
      {Array.from({ length: row.lines }, (_, i) => (
        <p key={i} style={{ margin: 0, color: '#555' }}>
          Line {i + 1} of row {row.id}
        </p>
      ))}
    </div>
  );
}

/** Records when the first rows are painted: the frame after they are in the page. */
function Opened({ rows }: { rows: number }) {
  // Runs again whenever the number of loaded rows changes, so in the paged modes a later page
  // overwrites the earlier measurement.
  useEffect(() => {
    if (rows === 0) return;
    let frame = 0;
    const check = () => {
      // Loaded rows may not be in the DOM yet, so this looks again each frame until one is.
      const rowElements = document.querySelectorAll('[data-row]').length;
      if (rowElements === 0) {
        frame = requestAnimationFrame(check);
        return;
      }
      // Frame callbacks run before their frame is painted, so one more frame is needed for the
      // rows to have been drawn. performance.now counts from the start of the navigation.
      frame = requestAnimationFrame(() => {
        (window as unknown as { listOpened: unknown }).listOpened = { ms: performance.now(), rowElements: document.querySelectorAll('[data-row]').length };
      });
    };
    frame = requestAnimationFrame(check);
    // The variable holds the newest request of either stage, so this one call stops whichever is
    // pending.
    return () => cancelAnimationFrame(frame);
  }, [rows]);
  return null;
}

function ListPage() {
  const list = useListLoad({ load });
  // Counts zero until the first reply, which keeps the measurement from starting early.
  const rows = list.items?.length ?? 0;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{mode} list</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen="ListHarness">
        {mode !== 'reversed' && <p style={{ padding: 16, height: 120, margin: 0 }}>Something above the list that scrolls with it.</p>}
        {mode === 'reversed' ? (
          <VirtualList list={list} reversed rowKey={(row) => row.id} renderRow={(row) => <RowView row={row} />} waiting={<p>waiting</p>} rowHeight={60} />
        ) : mode === 'plain' ? (
          list.items?.map((row) => <RowView key={row.id} row={row} />)
        ) : (
          <VirtualList list={list} rowKey={(row) => row.id} renderRow={(row) => <RowView row={row} />} waiting={<p>waiting</p>} noMoreText="No more rows" rowHeight={60} />
        )}
        <Opened rows={rows} />
      </IonContent>
    </IonPage>
  );
}

// Shares the array itself, so offsets added later are visible through the window as well.
(window as unknown as { listRequests: number[] }).listRequests = requests;
// Fixes one Ionic style before the first render, so the layout does not vary with the platform.
setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <ListPage />
  </IonApp>,
);
