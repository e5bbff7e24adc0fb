import './http_probe.ts';
