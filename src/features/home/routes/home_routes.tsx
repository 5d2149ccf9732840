import type { ReactNode } from 'react';
import { RouteTable, type RouteBuilder } from '@/platform/navigation/route_table';
import { DashboardContainer } from '@/features/home/modules/dashboard';
import { lazyPage, type Preloadable } from '@/platform/navigation/lazy_page';
import { BarPage } from './bar_page';

// The dashboard is the first page; the others load when first opened.
const EnterprisesContainer = lazyPage(() => import('@/features/home/modules/enterprises'), 'EnterprisesContainer');
const MenuContainer = lazyPage(() => import('@/features/home/modules/menu'), 'MenuContainer');
const OpportunitiesContainer = lazyPage(() => import('@/features/home/modules/opportunities'), 'OpportunitiesContainer');
const ProposalsContainer = lazyPage(() => import('@/features/home/modules/proposals'), 'ProposalsContainer');

/** The bottom-bar pages not drawn at start: their code loads ahead of a first visit, so it slides in at once. */
export const homeEntryPages: readonly Preloadable[] = [ProposalsContainer, OpportunitiesContainer, EnterprisesContainer, MenuContainer];

/** A bottom-bar page enters sliding up from one page height below. */
function slideUp(page: () => ReactNode): RouteBuilder {
  return () => <BarPage page={page} />;
}

/** The home frame's bottom-bar pages. */
export function HomePages(): RouteTable {
  return new RouteTable([
    ['/home/dashboard', slideUp(() => <DashboardContainer />)],
    ['/home/proposal', slideUp(() => <ProposalsContainer />)],
    ['/home/opportunities', slideUp(() => <OpportunitiesContainer />)],
    ['/home/enterprises', slideUp(() => <EnterprisesContainer />)],
    ['/home/menu', slideUp(() => <MenuContainer />)],
  ]);
}
