export { StatisticsScreen } from './view/StatisticsScreen';
