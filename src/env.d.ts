/// <reference types="vite/client" />
declare const __DEV_PAGES__: boolean;
