import './http_probe.ts';
import './print_probe.ts';
import './kit_gallery.tsx';
import './camera_probe.ts';
