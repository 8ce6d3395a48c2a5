#!/usr/bin/env node
// Runs the Capacitor CLI of node_modules: `npm run cap -- sync`. Its launcher refuses Node before 22,
// although the commands this project uses (add, copy, sync, doctor) run on Node 20, the project's floor.
import { createRequire } from 'node:module';

createRequire(import.meta.url)('@capacitor/cli/dist/index').run();
