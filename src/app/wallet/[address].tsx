export { WalletRoute as default } from '@/screens/wallet/WalletRoute';
