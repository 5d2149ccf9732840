export { AccessPerBrokerContainer } from './access_per_broker_container';
