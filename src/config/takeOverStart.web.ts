// The build's static render loads the root layout without the app's entry: the same start-up steps, in
// order, so the themes exist before any style registers (each runs once however it is reached).
import './startup';
import '@/theme/unistyles';
