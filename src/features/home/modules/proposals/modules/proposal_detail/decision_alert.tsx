import { IonAlert } from '@/platform/ionic/ion_alert';
import type { Unity } from '@/data/models/proposal_detail_model';

export type DecisionKind = 'accept' | 'refuse';

export interface Decision {
  kind: DecisionKind;
  unit: Unity;
}

const VERB: Record<DecisionKind, string> = { accept: 'Aceitar', refuse: 'Recusar' };

/** The question before a decision that cannot be undone, naming the unit. */
export function decisionQuestion({ kind, unit }: Decision): string {
  return unit.unity === undefined ? `${VERB[kind]} a proposta para esta unidade?` : `${VERB[kind]} a proposta para a unidade ${unit.unity}?`;
}

/** Asks before accepting or refusing a unit; only "Sim" goes on, anything else sends nothing. */
export function DecisionAlert({ decision, onConfirm, onClose }: { decision: Decision | null; onConfirm: (decision: Decision) => void; onClose: () => void }) {
  return (
    <IonAlert
      isOpen={decision !== null}
      cssClass="proposal-detail__decision-alert"
      header={decision ? decisionQuestion(decision) : undefined}
      buttons={[
        { text: 'Não', role: 'cancel' },
        {
          text: 'Sim',
          handler: () => {
            if (decision) onConfirm(decision);
          },
        },
      ]}
      onDidDismiss={onClose}
    />
  );
}
