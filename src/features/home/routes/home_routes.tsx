import type { ReactNode } from 'react';
import { RouteTable, type RouteBuilder } from '../../../platform/navigation/route_table';
import { BlankPage } from '../../../platform/navigation/blank_page';
import { DashboardContainer } from '../modules/dashboard/dashboard_container';
import { EnterprisesContainer } from '../modules/enterprises/enterprises_container';
import { MenuContainer } from '../modules/menu/menu_container';
import { OpportunitiesContainer } from '../modules/opportunities/opportunities_container';

const notBuiltYet: RouteBuilder = () => <BlankPage />;

/** A bottom-bar page enters sliding up from one page height below. */
function slideUp(page: () => ReactNode): RouteBuilder {
  return () => <div className="home-page">{page()}</div>;
}

/** The home frame's bottom-bar pages. */
export function HomePages(): RouteTable {
  return new RouteTable([
    ['/home/dashboard', slideUp(() => <DashboardContainer />)],
    ['/home/proposal', notBuiltYet],
    ['/home/opportunities', slideUp(() => <OpportunitiesContainer />)],
    ['/home/enterprises', slideUp(() => <EnterprisesContainer />)],
    ['/home/menu', slideUp(() => <MenuContainer />)],
  ]);
}
