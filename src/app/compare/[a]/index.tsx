export { ComparePickRoute as default } from '@/screens/compare/ComparePickScreen';
