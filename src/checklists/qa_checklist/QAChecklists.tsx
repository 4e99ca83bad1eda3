/*
 * Shows the QA checklists as a list of cards and opens a checklist's answer sheets from its View
 * button. On mount an effect sends one request through requestStep, reads the reply's body with
 * readAll and QACFromJson, and puts the result in `list`, the state the cards are drawn from. The
 * state changes only when the whole body could be read. While it is empty, whether nothing has
 * arrived yet or the reply held no checklists, EmptyState takes the place of the cards.
 */
import { IonHeader, IonIcon } from '@ionic/react';
import { IonContent, IonPage } from '../../shared/ui/frame';
import { arrowForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { int, str, text } from '../../shared/decode';
import { useNavigator } from '../../shared/nav';
import { BackBar } from '../../shared/ui/BackBar';
import { EmptyState } from '../../shared/ui/EmptyState';
import { VirtualList } from '../../shared/ui/VirtualList';
import { requestStep, useAlive } from '../../template/requests/requestStep';
import { type QAC, QACFromJson } from './QAC';
import { answered, readAll } from './load';
import { QACIndex } from './QACIndex';
import { qacservice } from './service';
import './qa.css';

/** What the answer-sheet list is opened with. */
export interface QACIndexArgs {
  id: number | null;
  qac_name: string | null;
}

/** The QA checklists the back-end defines; each leads to the list of its answer sheets. */
export function QAChecklists() {
  const nav = useNavigator();
  const [list, setList] = useState<QAC[]>([]);
  const alive = useAlive();

  useEffect(() => {
    // An effect may return only a cleanup function, so the async work sits in an inner function
    // and its promise is dropped.
    async function get_qac(): Promise<void> {
      // The connectivity test first; without a connection the bar, then the request under the overlay.
      const step = await requestStep({ overlay: 'afterTest', noReply: 'top', alive }, async () => {
        // A 200 with a body that is no JSON becomes null here, the same value as no reply. Such a
        // body under another status is passed on as a reply and fails in readAll instead.
        const reply = await new qacservice().getData('/qa_checklist/get_qa_checklist_list');
        return answered(reply) ? reply : null;
      });
      if (step.kind !== 'reply') return;
      // Whatever the status: a list that cannot be read in full keeps the cards shown.
      const read = readAll(step.reply.body, QACFromJson);
      // An empty reply gives `[]`, which is truthy and so replaces the list; only the null of a
      // failed read is skipped.
      if (read) setList(read);
    }
    void get_qac();
  }, [alive]);

  const view = (qac: QAC) => {
    void nav.pushScreen('/qac_index', QACIndex, { id: int(qac.id), qac_name: str(qac.qac_name) } satisfies QACIndexArgs);
  };

  return (
    <IonPage data-testid="qa-checklists">
      <IonHeader>
        <BackBar title="List of QA Checklists" className="tpl-appbar" />
      </IonHeader>
      <IonContent>
        {list.length === 0 ? (
          <EmptyState />
        ) : (
          <VirtualList
            className="qa-list"
            items={list}
            getKey={(_qac, i) => i}
            estimateSize={120}
            renderRow={(qac, i) => (
              <div className="qa-card qa-slide" data-testid="qa-checklist-card">
                <div className="qa-card-head">
                  <span>{i + 1}.</span>
                  <span className="qa-name">{text(qac.qac_name) ?? ''}</span>
                  <button type="button" className="qa-link" onClick={() => view(qac)}>
                    <IonIcon icon={arrowForward} aria-hidden="true" /> View
                  </button>
                </div>
                <div className="qa-line" />
                <div className="qa-footer">
                  <div>
                    <div className="qa-value">{qac.q_a_c_questions.length}</div>
                    <div className="qa-label">Questions</div>
                  </div>
                  <div>
                    <div className="qa-value qa-green">{text(qac.qac_status) ?? ''}</div>
                    <div className="qa-label">Status</div>
                  </div>
                </div>
              </div>
            )}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
