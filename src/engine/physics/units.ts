/**
 * Design units per planck metre. One map cell (67.5 units) is one metre, so
 * a 5000 units/s bullet moves 1.23 m per 1/60 s step: under planck's cap of
 * 2 m per step, which it would otherwise apply without a word.
 */
export const PTM = 67.5;
export const MTP = 1 / PTM;
export const DEG_TO_RAD = Math.PI / 180;
export const RAD_TO_DEG = 180 / Math.PI;
