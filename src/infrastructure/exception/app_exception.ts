// The marker and the platform's failure types live at the ground, beside the adapters that raise
// them; the failures of this folder build on them.
export * from '../../platform/app_exception';
