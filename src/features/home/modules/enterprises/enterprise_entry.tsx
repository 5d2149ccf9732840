import { IonIcon } from '@/platform/ionic/ion_icon';
import { cloudUploadOutline, image } from 'ionicons/icons';
import { memo } from 'react';
import type { EnterpriseModel } from '@/data/models/enterprise_model';
import { RemoteImageWidget } from '@/utils/remote_image_widget';

const unsentName = (count: number) => (count === 1 ? '1 alteração não enviada' : `${count} alterações não enviadas`);

/** Sale-table edits of this enterprise still waiting to be sent, told before its table is opened. */
function UnsentMark({ count }: { count: number }) {
  return (
    <span className="enterprise-entry__unsent" role="img" aria-label={unsentName(count)} data-unsent={count}>
      <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
      <span aria-hidden="true">{count}</span>
    </span>
  );
}

/** One enterprise of the list: picture, name, status, accesses and the units button. */
export const EnterpriseEntry = memo(function EnterpriseEntry({
  enterprise,
  unsent = 0,
  onOpenUnits,
}: {
  enterprise: EnterpriseModel;
  unsent?: number;
  onOpenUnits: (enterprise: EnterpriseModel) => void;
}) {
  const units = enterprise.unidades ?? 0;
  return (
    <div className="enterprise-entry" data-enterprise-id={enterprise.id}>
      {enterprise.image === undefined ? (
        <div className="enterprise-entry__no-picture" data-no-picture="" role="img" aria-label="Sem imagem">
          <IonIcon icon={image} aria-hidden="true" />
        </div>
      ) : (
        <RemoteImageWidget
          className="enterprise-entry__picture"
          url={enterprise.image}
          width={80}
          height={50}
          fit="contain"
          alt={enterprise.name ? `Imagem de ${enterprise.name}` : 'Imagem do empreendimento'}
        />
      )}
      <div className="enterprise-entry__texts">
        <div className="text-title-medium enterprise-entry__name">{enterprise.name ?? ''}</div>
        <div>
          <span className="text-display-medium">Status: </span>
          <span className="text-title-medium">{enterprise.status ?? ''}</span>
        </div>
        <div>
          <span className="text-display-medium">Acessos: </span>
          <span className="text-title-medium">{enterprise.acessos ?? ''}</span>
        </div>
      </div>
      <div className="enterprise-entry__units">
        {units > 0 && (
          <button type="button" className="text-title-medium enterprise-entry__units-button" onClick={() => onOpenUnits(enterprise)}>
            {`${units}  Unidades`}
          </button>
        )}
        {unsent > 0 && <UnsentMark count={unsent} />}
      </div>
    </div>
  );
});
