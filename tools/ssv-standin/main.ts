import { createServer } from 'node:http';

// Placeholder until the stand-in lands: answers /health only.
const portArg = process.argv.indexOf('--port');
const port = portArg >= 0 ? Number(process.argv[portArg + 1]) : 4180;
createServer((req, res) => {
  res.statusCode = req.url === '/health' ? 200 : 404;
  res.end();
}).listen(port, '127.0.0.1');
