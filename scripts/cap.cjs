#!/usr/bin/env node
// Runs the Capacitor CLI of node_modules. Its launcher refuses Node before 22, although the commands
// this project uses (add, copy, sync, doctor) run on Node 20, the project's floor.
process.env.CAPACITOR_TELEMETRY ??= 'false';
require('@capacitor/cli/dist/index').run();
