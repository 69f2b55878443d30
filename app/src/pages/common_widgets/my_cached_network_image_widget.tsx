import ErrorIcon from '@mui/icons-material/Error'
import { Box, CircularProgress } from '@mui/material'
import { useEffect, useRef, useState } from 'react'
import { type ApiRequestCommonParams, apiRequestCommonParams } from '../../notifier/api_common_settings'
import { idTokenKey } from '../../notifier/id_token_key'
import { imageCache, showableUrl } from '../../platform/image_cache/image_cache'

const area = { width: '100%', height: '100%', position: 'relative' } as const

type ImageState = { status: 'loading' } | { status: 'error' } | { status: 'ready'; src: string }

function AuthorizedImage({
  url,
  params,
  fit,
}: {
  url: string
  params: ApiRequestCommonParams & { idToken: string }
  fit: 'cover' | 'contain'
}) {
  const [state, setState] = useState<ImageState>({ status: 'loading' })
  // A renewed token is used for the next download, but does not download a shown image again.
  const latest = useRef(params)
  latest.current = params

  useEffect(() => {
    let cancelled = false
    let shown: { url: string; release: () => void } | null = null
    setState({ status: 'loading' })
    const { idToken, userAgent } = latest.current
    const headers = [
      ['Authorization', `Bearer ${idToken}`],
      ['User-Agent', userAgent],
    ] as const
    imageCache()
      .then((cache) => cache.load(url, headers))
      .then(
        (blob) => {
          if (cancelled) return
          shown = showableUrl(blob)
          setState({ status: 'ready', src: shown.url })
        },
        () => {
          if (!cancelled) setState({ status: 'error' })
        },
      )
    return () => {
      cancelled = true
      shown?.release()
    }
  }, [url])

  if (state.status === 'ready')
    return (
      <Box
        component="img"
        src={state.src}
        alt=""
        sx={{ ...area, display: 'block', objectFit: fit, objectPosition: 'center' }}
      />
    )
  return (
    <Box sx={{ ...area, display: 'grid', placeItems: 'center' }}>
      {state.status === 'loading' ? <CircularProgress size="40%" /> : <ErrorIcon color="error" />}
    </Box>
  )
}

/**
 * An image from the backend, fetched with the account's token and kept in the device's cache.
 * The token is read again at most once a minute; with no signed-in account nothing is requested.
 */
export function MyCachedNetworkImageWidget({
  imageUrl,
  fit = 'cover',
}: {
  imageUrl: string
  /** Cover-fitted unless a viewer shows the whole image. */
  fit?: 'cover' | 'contain'
}) {
  const key = idTokenKey()
  const memo = useRef<{ key: string; pending: Promise<ApiRequestCommonParams | null> } | null>(null)
  const [params, setParams] = useState<ApiRequestCommonParams | null>(null)

  useEffect(() => {
    if (memo.current?.key === key) return
    const pending = apiRequestCommonParams()
    memo.current = { key, pending }
    void pending.then((p) => {
      if (memo.current?.pending === pending) setParams(p)
    })
  }, [key])

  const idToken = params?.idToken
  if (!params || !idToken) return <Box sx={area} />
  return <AuthorizedImage url={imageUrl} params={{ ...params, idToken }} fit={fit} />
}
