export * from './CallToClientButton';
