// Starts the throwaway PostgreSQL cluster for the suite's PostgreSQL run and stops it at the end.
import type { TestProject } from 'vitest/node'
import { createTemplateDatabase, startCluster } from './postgres_cluster'

declare module 'vitest' {
  export interface ProvidedContext {
    postgresAdminUrl: string
  }
}

export default async function setup(project: TestProject) {
  const port = process.env.PG_TEST_PORT ? Number(process.env.PG_TEST_PORT) : undefined
  const cluster = await startCluster({ port })
  try {
    await createTemplateDatabase(cluster.adminUrl)
  } catch (err) {
    await cluster.stop()
    throw err
  }
  project.provide('postgresAdminUrl', cluster.adminUrl)
  return () => cluster.stop()
}
