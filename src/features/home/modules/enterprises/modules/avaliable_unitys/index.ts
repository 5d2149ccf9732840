export { AvaliableUnitysContainer } from './avaliable_unitys_container';
