/// <reference types="vite/client" />
import '../bridge/global';
