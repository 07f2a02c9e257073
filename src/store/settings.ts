// Settings moved to src/config; this keeps imports written before the move working until they
// are all updated. Nothing new imports it.
export * from '@/config/settings';
