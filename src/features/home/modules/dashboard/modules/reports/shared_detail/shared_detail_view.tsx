import { useCallback } from 'react';
import { useCubit } from '@/platform/cubit/hooks';
import { BottomLoader } from '@/widgets/bottom_loader_widget';
import { PeriodListPage } from '@/features/home/modules/dashboard/modules/reports/period_list/period_list_page';
import { SharedDetailCubit } from './cubit/shared_detail_cubit';

export function sharedDetailTitle(period: number): string {
  return period <= 1 ? 'Acessos Hoje' : `Acessos ${period} dia(s)`;
}

/** Rows here do not react to taps. */
export function ReportSharedView() {
  const cubit = useCubit(SharedDetailCubit);
  const onChoose = useCallback((period: number) => void cubit.getDetailShared(period), [cubit]);
  const onMore = useCallback(() => cubit.getMoreDetailShared(), [cubit]);
  return <PeriodListPage cubit={cubit} titleOf={sharedDetailTitle} trailing={<BottomLoader />} onChoose={onChoose} onMore={onMore} />;
}
