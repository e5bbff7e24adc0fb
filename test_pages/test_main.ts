import './http_probe.ts';
import './print_probe.ts';
