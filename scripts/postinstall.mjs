// Ends the script with status 0, which npm takes as success.
process.exit(0)
