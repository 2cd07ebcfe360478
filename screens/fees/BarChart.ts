// The bar chart alone: the package's entry also loads five other charts and the path library
// that only they use, which the web bundle would otherwise carry for nothing.
export { default as BarChart } from '@/node_modules/react-native-chart-kit/dist/charts/bar/BarChart';
