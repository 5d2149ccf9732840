/*
 * Draws one proposal's page and lets the user accept or refuse each of its units. ProposalDetail
 * reads the cubit's state and shows Waiting until a proposal is in it, then ProposalPage. A tap on
 * a unit's accept or refuse button only records a pending Decision; DecisionAlert asks about it,
 * and its confirmation calls the cubit. Results come back through the state: a change to
 * acceptRefused raises the success toast, and failures go to the failure toast. Loading starts
 * outside, in the container that owns the cubit; here load() serves the pull gesture and the
 * retry.
 */
import { IonContent } from '@/platform/ionic/ion_content';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@/platform/ionic/ion_refresher';
import { useOnline } from '@/platform/network/use_online';
import { KeptDataLine } from '@/widgets/kept_data_line';
import { NeedsConnectionNote } from '@/widgets/needs_connection_note';
import { IonSpinner } from '@/platform/ionic/ion_spinner';
import { Fragment, useRef, useState } from 'react';
import { useCubit, useCubitListener, useCubitState } from '@/platform/cubit/hooks';
import { useBuildContext } from '@/platform/navigation/build_context';
import type { ProposalDetailModel, Unity } from '@/data/models/proposal_detail_model';
import { ToastHelper } from '@/widgets/alerts/toast_helper';
import { useFailureToast } from '@/widgets/alerts/use_failure_toast';
import { LoadFailureWidget } from '@/widgets/load_failure_widget';
import { BackAppBar } from '@/widgets/back_app_bar';
import { PanelPageWidget } from '@/widgets/panel_page_widget';
import { BrokerTable } from './broker_table';
import { DecisionAlert, type Decision } from './decision_alert';
import { ProposalDetailCubit } from './cubit/proposal_detail_cubit';
import { ProposalDetailStatus, type ProposalDetailState } from './cubit/proposal_detail_state';
import { FormFieldsTable } from './form_fields_table';
import { UnityCard } from './unity_card';
import './proposal_detail.css';

const DOCUMENT_FAILURE_TEXT = 'Erro ao tentar abrir documento!';
/** Before the proposal is in, the bar names the section, as the chat's does. */
const WAITING_TITLE = 'Propostas / Reservas';

/**
 * Builds the bar's title: subject "Reserva" with enterprise "Solar" gives "Reserva - Solar", and
 * without an enterprise name the subject stands alone.
 */
function titleOf(proposal: ProposalDetailModel): string {
  const subject = proposal.subject ?? '';
  const name = proposal.enterprise?.name;
  return name === undefined ? subject : `${subject} - ${name}`;
}

/** The success toast once for every accept or refuse the server carried out. */
function useResultToast(cubit: ProposalDetailCubit) {
  const context = useBuildContext();
  // Seeded with the status at first render, so a page drawn when the state is already
  // acceptRefused does not repeat an old toast.
  const previous = useRef(cubit.state.status);
  useCubitListener(cubit, (next) => {
    // Only the step into acceptRefused counts. A later state that keeps this status, for instance
    // with only `deciding` changed, would otherwise show the same message again.
    if (next.status === ProposalDetailStatus.acceptRefused && previous.current !== ProposalDetailStatus.acceptRefused) {
      ToastHelper.showSuccess(context, next.resultMsg);
    }
    // Recorded for every state, after the check: leaving acceptRefused is what lets the next
    // decision raise its own toast.
    previous.current = next.status;
  });
}

function ProposalPage({ cubit, state, proposal }: { cubit: ProposalDetailCubit; state: ProposalDetailState; proposal: ProposalDetailModel }) {
  const context = useBuildContext();
  const subject = proposal.subject ?? '';
  // The decision waiting for an answer, or null while the alert is closed. Closing the alert sets
  // it back to null, whichever button was used.
  const [asking, setAsking] = useState<Decision | null>(null);
  // Accepting and refusing need the live server: offline they are off, and the note says why.
  const online = useOnline();
  // Sends the confirmed decision; both identifiers come from the unit itself, since one proposal
  // can hold several units. The promise is not awaited: progress shows through `state.deciding`,
  // which marks the list busy and is passed to every unit card.
  const decide = ({ kind, unit: { enterpriseProposalId, enterpriseTableRowId } }: Decision) => {
    if (kind === 'accept') void cubit.acceptProposal(enterpriseProposalId, enterpriseTableRowId);
    else void cubit.refuseProposal(enterpriseProposalId, enterpriseTableRowId);
  };
  // Opens the question and sends nothing; the request leaves only through `decide`, once the alert
  // is confirmed.
  const onAccept = (unit: Unity) => setAsking({ kind: 'accept', unit });
  const onRefuse = (unit: Unity) => setAsking({ kind: 'refuse', unit });
  // launchFile answers with a boolean, and false is told by a toast here, apart from the cubit's
  // failure state.
  const onOpenDocument = async (url: string) => {
    if (!(await cubit.launchFile(url))) ToastHelper.showFail(context, DOCUMENT_FAILURE_TEXT);
  };
  return (
    <div className="proposal-detail__list" data-proposal-detail="" aria-busy={state.deciding}>
      <h2 className="proposal-detail__heading">{`Unidades da ${subject}`}</h2>
      <NeedsConnectionNote />
      {(proposal.unitys ?? []).map((unit, index) => (
        <Fragment key={unit.enterpriseTableRowId}>
          {index > 0 && <hr className="proposal-detail__divider" />}
          <UnityCard unit={unit} subject={subject} deciding={state.deciding || !online} onAccept={onAccept} onRefuse={onRefuse} />
        </Fragment>
      ))}
      <h2 className="proposal-detail__heading proposal-detail__heading--spaced">Campos preenchidos no formulário</h2>
      <FormFieldsTable fields={proposal.proposalFields ?? []} onOpenDocument={(url) => void onOpenDocument(url)} />
      <h2 className="proposal-detail__heading proposal-detail__heading--spaced">Dados Imobiliária / Corretor</h2>
      {proposal.user && <BrokerTable user={proposal.user} />}
      <DecisionAlert decision={asking} onConfirm={decide} onClose={() => setAsking(null)} />
    </div>
  );
}

/** Without a proposal yet: the progress indicator, or the failure's words and a retry once the load failed. */
function Waiting({ cubit, state }: { cubit: ProposalDetailCubit; state: ProposalDetailState }) {
  // The failure record picks the branch, not the status, so the spinner shows for as long as
  // `failure` is null.
  return state.failure ? (
    <LoadFailureWidget className="proposal-detail__failure" data-proposal-waiting="failure" message={state.failure.message} onRetry={() => void cubit.load()} />
  ) : (
    <div className="proposal-detail__progress" data-proposal-waiting="initial">
      <IonSpinner name="circular" />
    </div>
  );
}

export function ProposalDetail() {
  const cubit = useCubit(ProposalDetailCubit);
  const state = useCubitState(cubit);
  // Also covers a reload that fails while a proposal is on screen, where Waiting and its failure
  // text are not drawn.
  useFailureToast(cubit, (s) => s.failure);
  useResultToast(cubit);
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // `finally` closes the refresher whether the load succeeds or fails; without complete() its
    // spinner would stay open.
    void cubit.load().finally(() => event.detail.complete());
  };
  // A proposal in the state wins over a failure: copyWith keeps the old one when none is given, so
  // the page can stay readable after a failed reload.
  const { proposal } = state;
  return (
    <>
      <BackAppBar title={proposal ? titleOf(proposal) : WAITING_TITLE} />
      <IonContent className="proposal-detail">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <KeptDataLine mark={cubit.kept} />
        <PanelPageWidget padding="10px" color="#F6F6F8" className="proposal-detail__panel">
          {proposal ? <ProposalPage cubit={cubit} state={state} proposal={proposal} /> : <Waiting cubit={cubit} state={state} />}
        </PanelPageWidget>
      </IonContent>
    </>
  );
}
