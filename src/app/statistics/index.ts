export { StatisticsScreen } from './view/StatisticsScreen';
export * as statisticsApi from './api';
