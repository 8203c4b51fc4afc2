export { VehicleDetailScreen } from './view/VehicleDetailScreen';
export * as vehicleApi from './api';
