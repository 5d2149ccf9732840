import { RouteTable, type RouteBuilder } from '../platform/navigation/route_table';
import { BlankPage } from '../platform/navigation/blank_page';
import { HomeContainer } from '../features/home/home_container';
import { ReservedUnitysContainer } from '../features/home/modules/enterprises/modules/reserved_unitys/reserved_unitys_container';
import { AvaliableUnitysContainer } from '../features/home/modules/enterprises/modules/avaliable_unitys/avaliable_unitys_container';

const notBuiltYet: RouteBuilder = () => <BlankPage />;

/** The root route table, in matching order; any other name opens the blank page. */
export function AppPages(): RouteTable {
  return new RouteTable([
    ['/', notBuiltYet],
    ['/auth/login', notBuiltYet],
    ['/auth', notBuiltYet],
    ['/home', () => <HomeContainer />],
    ['newStoryImage', notBuiltYet],
    ['newStoryVideo', notBuiltYet],
    ['/chat', notBuiltYet],
    ['/proposal/detail', notBuiltYet],
    ['/annoucement/dit', notBuiltYet],
    ['/annoucement/create', notBuiltYet],
    ['/reports/detail-access', notBuiltYet],
    ['/reports/detail-shared', notBuiltYet],
    ['/enterprise/sale-table', notBuiltYet],
    ['/enterprise/reserved-units', () => <ReservedUnitysContainer />],
    ['/reports/access-per-broker', notBuiltYet],
    ['/enterprise/avaliable-units', () => <AvaliableUnitysContainer />],
  ]);
}
