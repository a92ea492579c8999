export { ShadowScreen as default } from '@/screens/shadow/ShadowScreen';
