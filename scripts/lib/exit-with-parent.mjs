// Preloaded into the children of `npm start` (node --import): when the script that started them
// goes, even killed outright, its channel closes and the child stops as if told to.
if (process.connected) process.once('disconnect', () => process.kill(process.pid, 'SIGTERM'));
