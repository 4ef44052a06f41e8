// `node --import` this file to load the server's TypeScript sources in a process of a test.
import { register } from 'node:module';

register('./typescript.hooks.mjs', import.meta.url);
