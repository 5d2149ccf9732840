export { ReservedUnitysContainer } from './reserved_unitys_container';
