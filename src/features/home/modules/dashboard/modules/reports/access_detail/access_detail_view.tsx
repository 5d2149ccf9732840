import { useCallback } from 'react';
import { useCubit, useCubitState } from '@/platform/cubit/hooks';
import type { AccessModel } from '@/data/models/access_model';
import { useBrokerDialog } from '@/features/home/modules/dashboard/modules/reports/broker_dialog/use_broker_dialog';
import { PeriodListPage } from '@/features/home/modules/dashboard/modules/reports/period_list/period_list_page';
import { AccessDetailCubit } from './cubit/access_detail_cubit';
import { AccessDetailStatus } from './cubit/access_detail_state';

export function accessDetailTitle(period: number): string {
  return period <= 1 ? 'Acessos Hoje' : `Acessos Últ. ${period} dias`;
}

/** Rows of removed brokers (user 0) and rows tapped while a profile is on its way do nothing. */
export function ReportAccessView() {
  const cubit = useCubit(AccessDetailCubit);
  const { status } = useCubitState(cubit);
  useBrokerDialog(cubit, (s) => s.broker);
  const onChoose = useCallback((period: number) => void cubit.getDetailAccess(period), [cubit]);
  const onMore = useCallback(() => cubit.getMoreDetailAccess(), [cubit]);
  const onTap = useCallback((row: AccessModel) => void cubit.getBrokerDetail(row.userId ?? 0), [cubit]);
  const rowsReact = status !== AccessDetailStatus.brokerDetail;
  return (
    <PeriodListPage
      cubit={cubit}
      titleOf={accessDetailTitle}
      trailing={<div className="access-list__end" aria-hidden="true" />}
      onChoose={onChoose}
      onMore={onMore}
      onTap={rowsReact ? onTap : undefined}
    />
  );
}
