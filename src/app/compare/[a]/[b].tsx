export { CompareRoute as default } from '@/screens/compare/CompareRoute';
