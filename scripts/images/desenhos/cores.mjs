// The app's palette, plus the few neutral and accent tones the drawings need.
export const AMARELO = '#fdcd00';
export const VERMELHO = '#ed1b24';
export const LARANJA = '#f57700';
export const VERMELHO_ESCURO = '#DD1B24';
export const VINHO = '#9e0f16';
export const BRANCO = '#ffffff';
export const CREME = '#fff6d6';
export const VERDE = '#3fa34d';
export const VERDE_ESCURO = '#2b7a37';
export const KRAFT = '#e8b56e';
export const KRAFT_ESCURO = '#c98f45';
