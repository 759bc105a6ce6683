/** The switches the host gives the browser's engine on every start (names without their dashes). */
export const ENGINE_SWITCHES = [
  'enable-hardware-acceleration',
  'enable-gpu-rasterization',
  'enable-zero-copy',
  'ignore-gpu-blacklist',
  'disable-software-rasterizer',
];
