export { ShadowWalletRoute as default } from '@/screens/shadowWallet/ShadowWalletRoute';
