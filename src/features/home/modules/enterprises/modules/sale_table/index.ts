export { SaleTableContainer } from './sale_table_container';
